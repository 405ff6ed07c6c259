// The posts' and notes' screens, in one chunk: they share most of their code (the record strip,
// the comments, the record list), and a chunk for each screen and each piece they share costs the
// app more than the few kB a first open fetches for the screens it does not draw yet.
export { DiscussionList } from './DiscussionList'
export { default as DiscussionView } from './DiscussionView'
export { WikiList } from './WikiList'
export { default as WikiView } from './WikiView'
