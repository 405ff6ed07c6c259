// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { render, screen, waitFor } from '@testing-library/react'
import { contrastRatio } from '../readableColor'
import { ButtonComponent, formatDate, passPropsToChildren, type FieldProps } from '.'
import { ShownValue, setUpExpenseTable } from './form.fixtures'

// Checks the pieces beneath the form separately: the validation that controls inherit from
// BaseComponent, the date and child-property helpers, and the button's caption colour. Validity is
// first asked of bare instances, then of a rendered control, whose message and colour change after
// `setValidity`.
setUpExpenseTable()

describe('field validation', () => {
  // Builds the control without rendering it, which is enough because `checkValidity` needs only
  // its properties and argument.
  const field = (props: FieldProps) => new (class extends ShownValue {})(props)

  // A required field rejects 0 and false as well as empty text, but undefined passes, although
  // `isEmptyValue` counts it as empty.
  it.each([
    [true, 0, false],
    [true, false, false],
    [true, null, false],
    [true, '', false],
    [true, Number.NaN, false],
    [true, undefined, true],
    [true, 'text', true],
    [false, '', true],
    [false, null, true],
  ])('a field required %s with the value %s is valid: %s', (required, value, valid) => {
    expect(field({ required }).checkValidity(value)).toBe(valid)
    expect(field({ required, value }).checkValidity()).toBe(valid)
  })

  // The control's own `requiredMsg` wins, then the placeholder names the field, then the word
  // 'Field' stands in.
  it.each([
    [{ requiredMsg: 'Say something', placeholder: 'Title' }, 'Say something'],
    [{ placeholder: 'Title' }, 'Title is required'],
    [{}, 'Field is required'],
  ])('shows its message only once validated: %o gives "%s"', async (props, message) => {
    const ref = { current: null as ShownValue | null }
    render(<ShownValue ref={ref} required value="" {...props} />)
    expect(screen.queryByText(message)).toBeNull()
    expect(ref.current!.getColor('#123456')).toBe('#123456')
    await waitFor(() => expect(ref.current!.setValidity()).toBe(false))
    await screen.findByText(message)
    expect(ref.current!.getColor('#123456')).toBe('#EF1418')
  })
})

describe('shared form functions', () => {
  it.each([
    [null, ''],
    ['05/06/2024', '05/06/2024'],
    [new Date(2024, 5, 5), '05/06/2024'],
    ['not a date', 'not a date'],
  ])('formatDate of %o in DD/MM/YYYY gives "%s"', (value, text) => {
    expect(formatDate(value, 'DD/MM/YYYY')).toBe(text)
  })

  it('formatDate asked for the date itself gives now for an empty value', () => {
    // The clock moves between the two readings, so up to five seconds of difference is accepted.
    expect(Math.abs(formatDate('', 'DD/MM/YYYY', true).getTime() - Date.now())).toBeLessThan(5000)
  })

  it('passes properties under each child’s own, leaving empty children alone', () => {
    const children = passPropsToChildren([<i key="a" color="red" />, null, <b key="b" />], {
      color: 'blue',
    })
    // Red keeps its own colour, null comes back as null and so reads as undefined, and only the
    // child without a colour takes blue.
    expect(
      children.map((child) => (child as { props?: { color?: string } } | null)?.props?.color),
    ).toEqual(['red', undefined, 'blue'])
  })
})

describe('button', () => {
  // Yellow calls for a dark caption and deep blue for a light one, so a fixed colour would fail
  // one of them.
  it.each(['#16a765', '#ffeb3b', '#1a237e'])('writes its caption readably on %s', (background) => {
    render(<ButtonComponent background={background}>Save</ButtonComponent>)
    const caption = screen
      .getByText('Save')
      .closest('ion-button')!
      .style.getPropertyValue('--color')
    expect(contrastRatio(caption, background)).toBeGreaterThanOrEqual(4.5)
  })
})
