// Parser of the query text that searches carry in `_domain`, such as
// "self.project.id IN :projectIds and self.typeSelect = :typeSelect". It builds a tree and never
// runs or pastes the text anywhere; values come from named parameters or plain literals.
import { Refusal } from '../errors'

/**
 * A parameter stays a name in the tree. The parser neither looks up its value nor checks that one
 * was given, so whoever reads the tree must do both.
 */
export type Operand = { kind: 'param'; name: string } | { kind: 'literal'; value: unknown }
export type CompareOp = '=' | '!=' | '<' | '>' | '<=' | '>='

/**
 * Paths are held without their "self." prefix, and "<>" arrives as "!=". An "in" built by the
 * parser has at least one value, because an empty list is refused.
 */
export type Condition =
  | { kind: 'and' | 'or'; left: Condition; right: Condition }
  | { kind: 'not'; condition: Condition }
  | { kind: 'compare'; path: string; op: CompareOp; value: Operand }
  | { kind: 'in'; path: string; negated: boolean; values: Operand[] }
  | { kind: 'null'; path: string; negated: boolean }
  | { kind: 'like'; path: string; negated: boolean; value: Operand }
  | { kind: 'all' }

/**
 * `at` is the zero-based place of the token's first character, kept for error messages. The text
 * of a string token is its content, without the outer quotes.
 */
type Token =
  | { kind: 'word'; text: string; at: number }
  | { kind: 'path'; text: string; at: number }
  | { kind: 'param'; text: string; at: number }
  | { kind: 'string'; text: string; at: number }
  | { kind: 'number'; text: string; at: number }
  | { kind: 'symbol'; text: string; at: number }
  | { kind: 'end'; text: ''; at: number }

/**
 * Held in lower case, so a word must be lower-cased before it is looked up. A single name outside
 * this set is refused while tokenizing.
 */
const KEYWORDS = new Set(['and', 'or', 'not', 'in', 'is', 'null', 'like', 'true', 'false'])
/**
 * The "y" flag makes a match start exactly at lastIndex, which these shared patterns keep between
 * calls. Set lastIndex before every exec, or the match starts wherever the last one left off.
 */
const NAME = /[A-Za-z_$][A-Za-z0-9_$]*/y
const NUMBER = /-?\d+(?:\.\d+)?/y
/**
 * Longer symbols come first because the first fit is taken: with "<" ahead of "<=", the text "<="
 * would split into "<" and "=".
 */
const SYMBOLS = ['<>', '!=', '<=', '>=', '=', '<', '>', '(', ')', ',']
// Groups and NOTs nest at most this deep: each level is a step of recursion here and later.
const MAX_NESTING = 64

/**
 * Combines conditions with "and" or "or"; no condition keeps every record. The tree is balanced,
 * so a long list makes it no deeper than a few levels.
 */
export function combine(kind: 'and' | 'or', conditions: Condition[]): Condition {
  if (conditions.length === 0) return { kind: 'all' }
  if (conditions.length === 1) return conditions[0]
  // Five conditions split into three and two, then further, giving three levels of joins where a
  // chain would give four. The order from left to right is kept.
  const middle = Math.ceil(conditions.length / 2)
  return {
    kind,
    left: combine(kind, conditions.slice(0, middle)),
    right: combine(kind, conditions.slice(middle)),
  }
}

export class QuerySyntaxError extends Refusal {
  constructor(query: string, at: number, problem: string) {
    // At the end of the text this slice is empty, and the message then leaves out the "near" part.
    // The position shown counts from 1.
    const near = query.slice(at, at + 20)
    super(
      'Invalid query',
      `Cannot read the query at position ${at + 1}${near ? ` near "${near}"` : ''}: ${problem}`,
    )
  }
}

/**
 * Walks the text once, with `at` on the start of the token being read. The list closes with an
 * "end" token, so the parser can look at its current token without checking bounds.
 */
function tokenize(query: string): Token[] {
  const tokens: Token[] = []
  let at = 0
  // Reads `at` when called, so an error points to the start of the current token unless `at` is
  // moved first.
  const fail = (problem: string): never => {
    throw new QuerySyntaxError(query, at, problem)
  }
  while (at < query.length) {
    const char = query[at]
    if (/\s/.test(char)) {
      at++
      continue
    }
    if (char === "'" || char === '"') {
      let text = ''
      let end = at + 1
      for (;;) {
        if (end >= query.length) fail('the text literal is not closed')
        if (query[end] === char) {
          // Two quotes of the opening kind stand for one: 'it''s' gives it's. The other kind of
          // quote is an ordinary character inside the text.
          if (query[end + 1] === char) {
            text += char
            end += 2
            continue
          }
          break
        }
        text += query[end]
        end++
      }
      tokens.push({ kind: 'string', text, at })
      at = end + 1
      continue
    }
    if (char === ':') {
      NAME.lastIndex = at + 1
      const name = NAME.exec(query)
      if (!name) fail('a parameter name must follow ":"')
      tokens.push({ kind: 'param', text: name![0], at })
      at = NAME.lastIndex
      continue
    }
    NUMBER.lastIndex = at
    // There is no subtraction, so "-" can only be a sign. Without a digit after it, it falls
    // through to the symbols and is refused there.
    const number = /[-\d]/.test(char) ? NUMBER.exec(query) : null
    if (number) {
      tokens.push({ kind: 'number', text: number[0], at })
      at = NUMBER.lastIndex
      continue
    }
    NAME.lastIndex = at
    const name = NAME.exec(query)
    if (name) {
      let text = name[0]
      let end = NAME.lastIndex
      while (query[end] === '.') {
        NAME.lastIndex = end + 1
        const part = NAME.exec(query)
        if (!part) {
          // Moves the reported position to the dot, which is where the path breaks off.
          at = end
          fail('a field name must follow "."')
        }
        text += `.${part![0]}`
        end = NAME.lastIndex
      }
      const isPath = text.includes('.')
      if (!isPath && !KEYWORDS.has(text.toLowerCase())) {
        fail(`"${text}" is neither a keyword nor a field path such as self.name`)
      }
      tokens.push({ kind: isPath ? 'path' : 'word', text, at })
      at = end
      continue
    }
    const symbol = SYMBOLS.find((candidate) => query.startsWith(candidate, at))
    if (!symbol) fail(`unexpected character "${char}"`)
    tokens.push({ kind: 'symbol', text: symbol!, at })
    at += symbol!.length
  }
  tokens.push({ kind: 'end', text: '', at: query.length })
  return tokens
}

/**
 * Recursive descent with one method per level of binding, loosest first: or, and, not, comparison.
 * Each method leaves `index` on the first token it did not use, and its caller decides whether
 * that token may follow.
 */
class Parser {
  private index = 0
  private depth = 0

  constructor(
    private readonly query: string,
    private readonly tokens: Token[],
  ) {}

  private get token(): Token {
    return this.tokens[this.index]
  }

  private fail(problem: string): never {
    throw new QuerySyntaxError(this.query, this.token.at, problem)
  }

  private isWord(word: string): boolean {
    return this.token.kind === 'word' && this.token.text.toLowerCase() === word
  }

  private isSymbol(symbol: string): boolean {
    return this.token.kind === 'symbol' && this.token.text === symbol
  }

  /**
   * Callers look at the token before taking it and leave the "end" token in place, so `token`
   * stays defined.
   */
  private take(): Token {
    return this.tokens[this.index++]
  }

  private expectWord(word: string): void {
    if (!this.isWord(word)) this.fail(`expected ${word.toUpperCase()}`)
    this.take()
  }

  parse(): Condition {
    const condition = this.or()
    // Without this check, "self.id = 1 2" would be accepted and its trailing 2 silently ignored.
    if (this.token.kind !== 'end') this.fail('expected AND, OR or the end of the query')
    return condition
  }

  private or(): Condition {
    const terms = [this.and()]
    while (this.isWord('or')) {
      this.take()
      terms.push(this.and())
    }
    return combine('or', terms)
  }

  private and(): Condition {
    const terms = [this.not()]
    while (this.isWord('and')) {
      this.take()
      // The app may end a query with a dangling "AND"; it adds nothing.
      if (this.token.kind === 'end') break
      terms.push(this.not())
    }
    return combine('and', terms)
  }

  /**
   * The 65th open level is refused. A failure skips the decrement, which does no harm because the
   * throw ends the whole parse.
   */
  private nested(read: () => Condition): Condition {
    if (++this.depth > MAX_NESTING) this.fail(`groups and NOTs nest deeper than ${MAX_NESTING}`)
    const condition = read()
    this.depth--
    return condition
  }

  private not(): Condition {
    if (this.isWord('not')) {
      this.take()
      // Takes just the next term, so NOT a AND b reads as (NOT a) AND b.
      return this.nested(() => ({ kind: 'not', condition: this.not() }))
    }
    if (this.isSymbol('(')) {
      this.take()
      // Starts again at the loosest level, which lets a group hold an OR inside an AND.
      const inner = this.nested(() => this.or())
      if (!this.isSymbol(')')) this.fail('expected ")"')
      this.take()
      return inner
    }
    return this.comparison()
  }

  private path(): string {
    const token = this.token
    if (token.kind !== 'path' || !/^self\./i.test(token.text)) {
      this.fail('expected a field path such as self.name')
    }
    this.take()
    // "self.project.id" becomes "project.id". The prefix may be in any case, as its length is the
    // same.
    return token.text.slice('self.'.length)
  }

  private comparison(): Condition {
    const path = this.path()
    if (this.isWord('is')) {
      this.take()
      const negated = this.isWord('not')
      if (negated) this.take()
      this.expectWord('null')
      return { kind: 'null', path, negated }
    }
    // This NOT stands after the path, as in "self.id NOT IN (1, 2)", and sets a flag on the node.
    // A NOT before a term makes a node of its own.
    const negated = this.isWord('not')
    if (negated) this.take()
    if (this.isWord('in')) {
      this.take()
      return { kind: 'in', path, negated, values: this.inList() }
    }
    if (this.isWord('like')) {
      this.take()
      return { kind: 'like', path, negated, value: this.operand() }
    }
    if (negated) this.fail('expected IN or LIKE after NOT')
    // Brackets and commas are symbols too, but not operators. Once they are ruled out and "<>" is
    // mapped, the symbols left are exactly those of CompareOp, so the cast below holds.
    if (this.token.kind !== 'symbol' || ['(', ')', ','].includes(this.token.text)) {
      this.fail('expected a comparison (=, !=, <>, <, >, <=, >=, IN, LIKE or IS NULL)')
    }
    const symbol = this.take().text
    const op = (symbol === '<>' ? '!=' : symbol) as CompareOp
    return { kind: 'compare', path, op, value: this.operand() }
  }

  private inList(): Operand[] {
    // "IN :p" gives the same tree as "IN (:p)": a list with one operand.
    if (!this.isSymbol('(')) return [this.operand()]
    this.take()
    const values = [this.operand()]
    while (this.isSymbol(',')) {
      this.take()
      values.push(this.operand())
    }
    if (!this.isSymbol(')')) this.fail('expected "," or ")" in the list')
    this.take()
    return values
  }

  private operand(): Operand {
    const token = this.token
    switch (token.kind) {
      case 'param':
        this.take()
        return { kind: 'param', name: token.text }
      case 'string':
        this.take()
        return { kind: 'literal', value: token.text }
      case 'number':
        this.take()
        return { kind: 'literal', value: Number(token.text) }
      case 'word': {
        const word = token.text.toLowerCase()
        // A null after "=" becomes a literal null in a "compare" node, not the "null" node that IS
        // NULL gives.
        if (word === 'true' || word === 'false' || word === 'null') {
          this.take()
          return { kind: 'literal', value: word === 'null' ? null : word === 'true' }
        }
        break
      }
    }
    return this.fail('expected a value: a :parameter, a text in quotes, a number, true or false')
  }
}

/** The condition of a query text; an empty or missing text keeps every record. */
export function parseDomain(query: unknown): Condition {
  if (query === null || query === undefined) return { kind: 'all' }
  if (typeof query !== 'string') throw new Refusal('Invalid query', '_domain must be a text')
  if (query.trim() === '') return { kind: 'all' }
  // The whole text is tokenized before any grammar is checked, so a stray character near the end
  // is reported ahead of a missing value near the start.
  return new Parser(query, tokenize(query)).parse()
}
