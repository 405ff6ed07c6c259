// Shared set-up of the form controls' tests: the local table a selection reads, and a control drawn as a form row holds it.
import 'fake-indexeddb/auto'
import { afterEach, beforeAll } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState, type ReactElement } from 'react'
import { registerDatabase } from '../../data'
import { recordingSqlite, sqlJsDatabaseClass } from '../../data/testing/sqlJsDatabase'

/** Draws a control as a form row would: holding its value and taking back what it reports. */
export function owned(
  draw: (value: unknown, onChange: (value: unknown) => void) => ReactElement,
  first?: unknown,
) {
  const reported: unknown[] = []
  function Owner() {
    const [value, setValue] = useState<unknown>(first)
    return draw(value, (next) => {
      reported.push(next)
      setValue(next)
    })
  }
  render(<Owner />)
  return reported
}

export const typeInto = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } })
export const shownIn = (label: string) =>
  screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(label).value

/** Cleans the screen after each test and registers the local table the selection reads. */
export function setUpControlTables() {
  afterEach(cleanup)

  beforeAll(() => {
    registerDatabase(
      sqlJsDatabaseClass(recordingSqlite().plugin),
      { city: { code: 'TEXT', name: 'TEXT' } },
      { upStream: {}, downStream: {} },
    )
  })
}
