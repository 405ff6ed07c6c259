// The `criteria` of a search ({fieldName, operator, value}, or groups {operator, criteria}) as the
// same condition tree that the query parser builds, with the values as literals.
import { Refusal } from '../errors'
import { combine, type CompareOp, type Condition } from './parser'

/**
 * Both spellings of "not equal" lead to one operator, so the evaluator needs a single case for
 * them.
 */
const COMPARE_OPS: Record<string, CompareOp> = {
  '=': '=',
  '!=': '!=',
  '<>': '!=',
  '<': '<',
  '>': '>',
  '<=': '<=',
  '>=': '>=',
}

/**
 * typeof gives "object" for null and for lists as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The operator text of a criterion or of a group, in lower case. */
function operatorText(value: unknown, fallback: string): string {
  // The caller picks the fallback: "=" for a criterion, "and" for a group.
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'string') {
    throw new Refusal(
      'Invalid criteria',
      `an operator must be a text such as "=" or "and", not ${JSON.stringify(value)}`,
    )
  }
  return value.toLowerCase()
}

export function joinOperator(value: unknown): 'and' | 'or' {
  const operator = operatorText(value, 'and')
  if (operator !== 'and' && operator !== 'or') {
    throw new Refusal(
      'Invalid criteria',
      `operator must be "and" or "or", not ${JSON.stringify(value)}`,
    )
  }
  return operator
}

/**
 * Puts a backslash before each backslash, % and _ of the value, then a % at both ends: 50% becomes
 * %50\%%, and the number 5 becomes %5%.
 */
function containsPattern(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    throw new Refusal(
      'Invalid criteria',
      `a "like" criterion needs a text, not ${JSON.stringify(value)}`,
    )
  }
  return `%${String(value).replace(/[\\%_]/g, '\\$&')}%`
}

function criterion(item: unknown): Condition {
  if (!isRecord(item))
    throw new Refusal(
      'Invalid criteria',
      `a criterion must be a record, not ${JSON.stringify(item)}`,
    )
  // A list under `criteria` makes the item a group, whatever else it holds; the two functions call
  // each other down to the innermost group.
  if (Array.isArray(item.criteria)) return criteriaCondition(item.criteria, item.operator)
  if (typeof item.fieldName !== 'string' || item.fieldName === '') {
    throw new Refusal('Invalid criteria', `a criterion needs a fieldName: ${JSON.stringify(item)}`)
  }
  // Only a leading "self." goes: "self.project.name" becomes "project.name".
  const path = item.fieldName.replace(/^self\./, '')
  const operator = operatorText(item.operator, '=')
  const value = item.value === undefined ? null : item.value
  const literal = { kind: 'literal' as const, value }
  if (operator in COMPARE_OPS) {
    const op = COMPARE_OPS[operator]
    // An equality with null, or with no value given, becomes a test for an empty field; as a
    // comparison it would match nothing. The ordering operators keep the null and so match no
    // record.
    if (value === null && (op === '=' || op === '!='))
      return { kind: 'null', path, negated: op === '!=' }
    return { kind: 'compare', path, op, value: literal }
  }
  switch (operator) {
    case 'like':
    case 'notlike':
      // A text search: the value anywhere in the field; no value means no filter.
      if (value === null) return { kind: 'all' }
      return {
        kind: 'like',
        path,
        negated: operator === 'notlike',
        value: { kind: 'literal', value: containsPattern(value) },
      }
    case 'in':
    case 'notin':
      // A list stays one literal here, [1, 2] as a single operand; the evaluator spreads it when
      // it collects the wanted values.
      return { kind: 'in', path, negated: operator === 'notin', values: [literal] }
    case 'isnull':
      return { kind: 'null', path, negated: false }
    case 'notnull':
      return { kind: 'null', path, negated: true }
  }
  throw new Refusal(
    'Invalid criteria',
    `Unknown criterion operator ${JSON.stringify(item.operator)} on "${item.fieldName}"`,
  )
}

/**
 * Without criteria the condition accepts all records, and the operator is not looked at. Otherwise
 * the operator is checked before the items are.
 */
export function criteriaCondition(criteria: unknown, operator: unknown): Condition {
  if (criteria === undefined || criteria === null) return { kind: 'all' }
  if (!Array.isArray(criteria)) throw new Refusal('Invalid criteria', 'criteria must be a list')
  return combine(joinOperator(operator), criteria.map(criterion))
}
