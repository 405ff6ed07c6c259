// The icons of the editors' toolbar (the snow theme's: bold, italic, underline, link, the two lists,
// clean), which the build hands the engine in place of its set of every format's icons.
import bold from 'quill/assets/icons/bold.svg?raw'
import clean from 'quill/assets/icons/clean.svg?raw'
import italic from 'quill/assets/icons/italic.svg?raw'
import link from 'quill/assets/icons/link.svg?raw'
import bullet from 'quill/assets/icons/list-bullet.svg?raw'
import ordered from 'quill/assets/icons/list-ordered.svg?raw'
import underline from 'quill/assets/icons/underline.svg?raw'

export default { bold, clean, italic, link, list: { bullet, ordered }, underline }
