// The rich-text engine's lodash functions, which the build hands it in place of lodash: for the
// option and format merges the deep extend the engine used before lodash (arrays by index, only
// plain objects and arrays merged, undefined never overwrites, as lodash's merge does), and for the
// deep copy and the deep comparison two small libraries that don't bring most of lodash's internals.
import extend from 'extend'

export { klona as cloneDeep } from 'klona'
export { dequal as isEqual } from 'dequal'

export const merge = <T extends object>(target: T, ...sources: object[]): T =>
  extend(true, target, ...sources) as T
