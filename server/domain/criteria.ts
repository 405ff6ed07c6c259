// The `criteria` of a search ({fieldName, operator, value}, or groups {operator, criteria}) as the
// same condition tree that the query parser builds, with the values as literals.
import { Refusal } from '../errors'
import type { CompareOp, Condition } from './parser'

const COMPARE_OPS: Record<string, CompareOp> = {
  '=': '=',
  '!=': '!=',
  '<>': '!=',
  '<': '<',
  '>': '>',
  '<=': '<=',
  '>=': '>=',
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Combines conditions with "and" or "or"; no condition keeps every record. */
export function combine(kind: 'and' | 'or', conditions: Condition[]): Condition {
  if (conditions.length === 0) return { kind: 'all' }
  return conditions.reduce((left, right) => ({ kind, left, right }))
}

export function joinOperator(value: unknown): 'and' | 'or' {
  if (value === undefined || value === null) return 'and'
  const operator = String(value).toLowerCase()
  if (operator !== 'and' && operator !== 'or') {
    throw new Refusal(
      'Invalid criteria',
      `operator must be "and" or "or", not ${JSON.stringify(value)}`,
    )
  }
  return operator
}

const containsPattern = (value: unknown) => `%${String(value).replace(/[\\%_]/g, '\\$&')}%`

function criterion(item: unknown): Condition {
  if (!isRecord(item))
    throw new Refusal(
      'Invalid criteria',
      `a criterion must be a record, not ${JSON.stringify(item)}`,
    )
  if (Array.isArray(item.criteria)) return criteriaCondition(item.criteria, item.operator)
  if (typeof item.fieldName !== 'string' || item.fieldName === '') {
    throw new Refusal('Invalid criteria', `a criterion needs a fieldName: ${JSON.stringify(item)}`)
  }
  const path = item.fieldName.replace(/^self\./, '')
  const operator = String(item.operator ?? '=').toLowerCase()
  const value = item.value === undefined ? null : item.value
  const literal = { kind: 'literal' as const, value }
  if (operator in COMPARE_OPS) {
    const op = COMPARE_OPS[operator]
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

export function criteriaCondition(criteria: unknown, operator: unknown): Condition {
  if (criteria === undefined || criteria === null) return { kind: 'all' }
  if (!Array.isArray(criteria)) throw new Refusal('Invalid criteria', 'criteria must be a list')
  return combine(joinOperator(operator), criteria.map(criterion))
}
