// Statements whose answer is rows rather than a count of changes.
const READS = /^\s*(select|with|pragma|explain)\b/i

export const readsRows = (sql: string): boolean => READS.test(sql)
