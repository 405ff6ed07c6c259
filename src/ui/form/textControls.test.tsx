// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { render, screen, waitFor } from '@testing-library/react'
import { Input, InputNumber, InputPassword, InputTextarea } from '.'
import { owned, typeInto, shownIn, setUpControlTables } from './controls.fixtures'

setUpControlTables()

describe('text input', () => {
  // A number is shown as its digits, but an object gives an empty field rather than "[object
  // Object]".
  it.each([
    ['Lunch', 'Lunch'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [5, '5'],
    [{ name: 'Lyon' }, ''],
  ])('shows %o as "%s"', (value, shown) => {
    render(<Input value={value as string} placeholder="Title" />)
    expect(shownIn('Title')).toBe(shown)
  })

  // Text passes through untouched: blanks are neither trimmed nor merged, and markup stays plain
  // characters.
  it.each([
    ['Hotel', 'Hotel'],
    ['  two  spaces  ', '  two  spaces  '],
    ['<b>bold</b>', '<b>bold</b>'],
    ['', ''],
  ])('typed over "Start" as "%s" reports "%s"', (typed, text) => {
    // Starting from "Start" makes the empty row a real change; React reports no change when a
    // field's text stays the same.
    const reported = owned(
      (value, onChange) => (
        <Input value={value as string} onChange={onChange} placeholder="Title" />
      ),
      'Start',
    )
    typeInto('Title', typed)
    expect(reported).toEqual([text])
    expect(shownIn('Title')).toBe(text)
  })

  it('shows its message once emptied while required, and drops it once typed in again', async () => {
    owned(
      (value, onChange) => (
        <Input value={value as string} onChange={onChange} placeholder="Title" required />
      ),
      'Start',
    )
    typeInto('Title', '')
    // The message is built from the placeholder and appears after a later render, hence the
    // awaited lookup.
    await screen.findByText('Title is required')
    typeInto('Title', 'Hotel')
    await waitFor(() => expect(screen.queryByText('Title is required')).toBeNull())
  })
})

describe('number input', () => {
  it.each([
    ['5', '5'],
    [5, '5'],
    ['2.75', '2.75'],
    ['', ''],
    [null, ''],
  ])('shows %o as "%s"', (value, shown) => {
    render(<InputNumber value={value as string} placeholder="Amount" />)
    expect(shownIn('Amount')).toBe(shown)
  })

  // A decimal comma is reported as a point, so "1,5" gives "1.5". The value stays text: "12.50"
  // keeps its zero, "1." survives so that decimals can follow, and an emptied field reports ""
  // rather than 0.
  it.each([
    ['12', '12'],
    ['12.50', '12.50'],
    ['-3', '-3'],
    ['0', '0'],
    ['1,5', '1.5'],
    ['1.', '1.'],
    ['', ''],
  ])('typed as "%s" reports "%s"', (typed, text) => {
    const reported = owned(
      (value, onChange) => (
        <InputNumber value={value as string} onChange={onChange} placeholder="Amount" />
      ),
      '7',
    )
    typeInto('Amount', typed)
    expect(reported).toEqual([text])
    expect(shownIn('Amount')).toBe(text)
  })

  // Refused text is dropped whole, not cut down to its valid start: "12a" leaves 7 in the field,
  // not 12, and nothing is reported.
  it.each(['abc', '12a', '1.2.3', '--1'])('refuses "%s", keeping the number it had', (typed) => {
    const reported = owned(
      (value, onChange) => (
        <InputNumber value={value as string} onChange={onChange} placeholder="Amount" />
      ),
      '7',
    )
    typeInto('Amount', typed)
    expect(reported).toEqual([])
    expect(shownIn('Amount')).toBe('7')
  })
})

describe('password input', () => {
  // Blanks around a password belong to it, so " spaced " must arrive with both of them.
  it.each(['s3cret!', ' spaced ', ''])(
    'reports "%s" as typed and never shows it in clear text',
    (typed) => {
      const reported = owned(
        (value, onChange) => (
          <InputPassword value={value as string} onChange={onChange} placeholder="Password" />
        ),
        'old one',
      )
      typeInto('Password', typed)
      expect(reported).toEqual([typed])
      const field = screen.getByLabelText<HTMLInputElement>('Password')
      // The field's type is what masks the text; its value still holds the password as typed, so
      // the checks after this look at the page's text instead.
      expect(field.type).toBe('password')
      expect(field.value).toBe(typed)
      expect(document.body.textContent).not.toContain('old one')
      // Skipped for the empty row, since every string contains the empty string and the check
      // would fail.
      if (typed.trim()) expect(document.body.textContent).not.toContain(typed)
    },
  )
})

describe('multi-line input', () => {
  it.each([
    ['one line', 'one line'],
    ['two\nlines', 'two\nlines'],
    [null, ''],
  ])('shows %o as %j', (value, shown) => {
    render(<InputTextarea value={value as string} placeholder="Notes" />)
    // A single-line input would strip line breaks from its value, so the element itself is checked
    // as well as the text.
    expect(screen.getByLabelText('Notes').tagName).toBe('TEXTAREA')
    expect(shownIn('Notes')).toBe(shown)
  })

  // Line breaks, a trailing one included, leading blanks and tabs must all survive the trip
  // through the control.
  it.each(['one line', 'first\nsecond\n', '  indented\n\ttabbed', ''])(
    'typed as %j reports it unchanged',
    (typed) => {
      const reported = owned(
        (value, onChange) => (
          <InputTextarea value={value as string} onChange={onChange} placeholder="Notes" />
        ),
        'Start',
      )
      typeInto('Notes', typed)
      expect(reported).toEqual([typed])
      expect(shownIn('Notes')).toBe(typed)
    },
  )
})
