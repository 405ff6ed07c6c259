// The rich-text engine's lodash functions, which the build hands it in place of lodash: lodash's own
// merge (the engine's option and format merges follow its rules), and for the deep copy and the
// deep comparison two small libraries that don't bring most of lodash's internals along.
export { klona as cloneDeep } from 'klona'
export { dequal as isEqual } from 'dequal'
export { default as merge } from 'lodash-es/merge.js'
