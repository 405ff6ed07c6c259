/** Named selections for the form controls: stored value -> label, in display order. */
export const selectionTables: Record<string, unknown> = {
  weekStart: { monday: 'Monday', sunday: 'Sunday' },
}
