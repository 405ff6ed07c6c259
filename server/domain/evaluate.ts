// Turns a parsed condition into a test of one record: paths are checked against the class, every
// parameter is taken from the context and read in the type of the field it is compared with.
import type { ClassDef } from '../classes'
import { Refusal } from '../errors'
import { pathValues, resolvePath, type FieldPath, type LeafType } from '../paths'
import type { RecordView, StoredRecord } from '../store'
import { parseBoolean, parseDate, parseDateTime, parseInteger } from '../values'
import { FoldedText, likeTest } from './like'
import type { Condition, Operand } from './parser'

export type RecordTest = (record: StoredRecord) => boolean

type Comparable = number | string | boolean

/** The most characters all LIKE patterns of one search hold together. */
export const MAX_LIKE_TOTAL = 20_000

/** A value in the form in which values of the field's type compare; undefined when it does not read. */
export function comparable(leaf: LeafType, value: unknown): Comparable | undefined {
  switch (leaf) {
    case 'id':
    case 'integer':
      return parseInteger(value)
    case 'boolean':
      return parseBoolean(value)
    case 'date':
      return parseDate(value)
    case 'datetime':
      return parseDateTime(value)
    case 'string':
      // A number or boolean is compared as its text, so 5 equals "5" in a text field; an object or
      // a list does not read.
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : undefined
    case 'json':
      return typeof value === 'string' ? value : JSON.stringify(value)
  }
}

/**
 * Negative, zero or positive, as a sort expects. Values of different types compare as text, by
 * code unit: "10" comes before "9".
 */
export function compareValues(a: Comparable, b: Comparable): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b)
  const left = String(a)
  const right = String(b)
  return left < right ? -1 : left > right ? 1 : 0
}

/**
 * Compiles a condition tree into nested closures. Paths, parameters and patterns are resolved
 * while compiling, so a faulty query is refused before a record is tested, and the closures only
 * look at records. An instance carries the LIKE total and the folded texts of one search, so it is
 * not for reuse.
 */
class QueryCompiler {
  // The folded texts of the record under test, by path and place, shared by all its LIKEs.
  private foldedRecord: StoredRecord | undefined
  private readonly folded = new Map<string, FoldedText>()
  private likeSize = 0

  constructor(
    private readonly def: ClassDef,
    private readonly context: Record<string, unknown>,
    private readonly store: RecordView,
  ) {}

  /**
   * Only the context's own properties count, so :constructor is not answered by what objects
   * inherit. A parameter given as null passes and is handled by the caller; an undefined one is
   * refused.
   */
  private raw(operand: Operand): unknown {
    if (operand.kind === 'literal') return operand.value
    if (
      !Object.prototype.hasOwnProperty.call(this.context, operand.name) ||
      this.context[operand.name] === undefined
    ) {
      throw new Refusal(
        'Invalid query',
        `The query uses :${operand.name}, which _domainContext does not give`,
      )
    }
    return this.context[operand.name]
  }

  /**
   * A query value that does not read in the field's type is refused, whereas a stored value that
   * does not read is just left out by `values`.
   */
  private read(path: FieldPath, value: unknown, operand: Operand): Comparable {
    const read = comparable(path.leaf, value)
    if (read === undefined) {
      const source = operand.kind === 'param' ? `:${operand.name}` : 'the literal'
      throw new Refusal(
        'Invalid query',
        `${source} holds ${JSON.stringify(value)}, which is not a value of type ${path.leaf} for self.${path.text}`,
      )
    }
    return read
  }

  /** The record's values on the path, in comparable form. */
  private values(path: FieldPath, record: StoredRecord): Comparable[] {
    return pathValues(path, record, this.store)
      .map((value) => comparable(path.leaf, value))
      .filter((value): value is Comparable => value !== undefined)
  }

  private fold(record: StoredRecord, key: string, text: () => string): FoldedText {
    // Compared by identity: the cache holds one record's texts, and the next record empties it.
    // `text` is called only when the key is not there yet.
    if (record !== this.foldedRecord) {
      this.foldedRecord = record
      this.folded.clear()
    }
    let folded = this.folded.get(key)
    if (!folded) {
      folded = new FoldedText(text())
      this.folded.set(key, folded)
    }
    return folded
  }

  /**
   * Both sides of an and/or are compiled, so an error on the right is reported even where the left
   * side alone would decide.
   */
  compile(condition: Condition): RecordTest {
    switch (condition.kind) {
      case 'all':
        return () => true
      case 'and': {
        const left = this.compile(condition.left)
        const right = this.compile(condition.right)
        return (record) => left(record) && right(record)
      }
      case 'or': {
        const left = this.compile(condition.left)
        const right = this.compile(condition.right)
        return (record) => left(record) || right(record)
      }
      case 'not': {
        const inner = this.compile(condition.condition)
        // Plain negation: a record with an empty field fails "= 5" and so passes NOT (... = 5),
        // while "!= 5" rejects it.
        return (record) => !inner(record)
      }
      case 'null': {
        const path = resolvePath(this.def, condition.path)
        // A path without readable values counts as null; `negated` flips the answer.
        return (record) => (this.values(path, record).length === 0) !== condition.negated
      }
      case 'compare': {
        const path = resolvePath(this.def, condition.path)
        const raw = this.raw(condition.value)
        if (Array.isArray(raw)) {
          throw new Refusal(
            'Invalid query',
            `self.${condition.path} ${condition.op} takes one value, not a list; use IN`,
          )
        }
        // Comparing with null matches nothing, as in SQL; IS NULL is the test for an empty field.
        if (raw === null) return () => false
        const wanted = this.read(path, raw, condition.value)
        const test = comparison(condition.op)
        // One matching value is enough. For a path with the values 1 and 2, "!= 1" holds because
        // of the 2; a path without values matches under no operator.
        return (record) =>
          this.values(path, record).some((value) => test(compareValues(value, wanted)))
      }
      case 'in': {
        const path = resolvePath(this.def, condition.path)
        const wanted = new Set<Comparable>()
        for (const operand of condition.values) {
          const raw = this.raw(operand)
          // An operand may itself be a list, from a parameter or a criterion, and is spread one
          // level: :ids with [1, null, 2] adds 1 and 2. With nothing added, IN matches no record.
          for (const value of Array.isArray(raw) ? raw : [raw]) {
            if (value !== null && value !== undefined) wanted.add(this.read(path, value, operand))
          }
        }
        // Negated, it asks for a value outside the set, not for the absence of wanted ones: the
        // values 1 and 2 pass NOT IN (1). An empty field passes neither form.
        return condition.negated
          ? (record) => this.values(path, record).some((value) => !wanted.has(value))
          : (record) => this.values(path, record).some((value) => wanted.has(value))
      }
      case 'like': {
        const path = resolvePath(this.def, condition.path)
        const raw = this.raw(condition.value)
        // Holds for NOT LIKE too. A criterion with a null value does not come this far, having
        // become a condition that accepts everything.
        if (raw === null) return () => false
        if (typeof raw !== 'string' && typeof raw !== 'number') {
          throw new Refusal('Invalid query', `LIKE on self.${condition.path} needs a text pattern`)
        }
        // Each pattern character costs a step per text character, so a search has a total.
        this.likeSize += String(raw).length
        // The total runs over the whole tree: two patterns of 12,000 characters make 24,000, and
        // the second is refused before its test is built.
        if (this.likeSize > MAX_LIKE_TOTAL) {
          throw new Refusal(
            'Search too large',
            `The LIKE patterns of a search may hold at most ${MAX_LIKE_TOTAL} characters together`,
          )
        }
        const test = likeTest(String(raw))
        // A JSON value is matched as its text; String() of an object can throw.
        const text = (value: unknown) =>
          typeof value === 'object' ? JSON.stringify(value) : String(value)
        // Works on the values as `pathValues` gives them, not on their comparable form. The index
        // in the key keeps several values of one path apart, while two LIKEs on the same path
        // share the folded text. NOT LIKE holds as soon as one value does not match.
        return (record) =>
          pathValues(path, record, this.store).some(
            (value, index) =>
              test(this.fold(record, `${path.text}#${index}`, () => text(value))) !==
              condition.negated,
          )
      }
    }
  }
}

/**
 * Turns the sign given by `compareValues` into the operator's answer. The default stands for ">=",
 * so a new operator needs a case of its own or it would be tested as that.
 */
function comparison(op: string): (order: number) => boolean {
  switch (op) {
    case '=':
      return (order) => order === 0
    case '!=':
      return (order) => order !== 0
    case '<':
      return (order) => order < 0
    case '>':
      return (order) => order > 0
    case '<=':
      return (order) => order <= 0
    default:
      return (order) => order >= 0
  }
}

/**
 * A new compiler for each call, so the LIKE total and the cached texts belong to this condition
 * alone.
 */
export function compileCondition(
  def: ClassDef,
  condition: Condition,
  context: Record<string, unknown>,
  store: RecordView,
): RecordTest {
  return new QueryCompiler(def, context, store).compile(condition)
}
