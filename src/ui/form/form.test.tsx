// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createElement } from 'react'
import { getModel } from '../../data'
import { FormComponent, FormGroup, Input, InputDate, InputNumber } from '.'
import {
  DatePicker,
  Picker,
  Toggle,
  File,
  drawForm,
  type,
  setUpExpenseTable,
} from './form.fixtures'

// Runs FormComponent from first values to saved row against a local `expense` table. Most tests
// draw the form with `drawForm`, change fields by their label, press Save and check the reported
// outcome, then read the row back where a model is set. The table is registered once and nothing
// here empties it between tests, so rows are looked up by insert id or by a title of their own.
setUpExpenseTable()

describe('form', () => {
  // Without a preset, the starting value depends on the kind of control: a picker takes its first
  // option's value, a toggle the text 'false' rather than a boolean, a file control null. A preset
  // date is turned into text by the control's own format, so 31 January 2024 becomes '2024/01/31'.
  it.each([
    [
      'a picker with two options',
      <Picker
        options={[
          { value: 'a', text: 'A' },
          { value: 'b', text: 'B' },
        ]}
      />,
      'a',
    ],
    ['a picker without options', <Picker />, ''],
    ['a toggle', <Toggle />, 'false'],
    ['an input', <Input />, ''],
    ['a date picker', <DatePicker />, ''],
    ['a file control', <File />, null],
    ['a control with a preset value', <Input value="preset" />, 'preset'],
    [
      'a date picker with a preset date',
      <DatePicker value={new Date(2024, 0, 31)} format="YYYY/MM/DD" />,
      '2024/01/31',
    ],
  ])('starts %s at its initial value and reports it on submit', async (_case, element, value) => {
    const { submit } = drawForm({}, <FormGroup name="field">{element}</FormGroup>)
    await screen.findByText('Save')
    expect(await submit()).toEqual({ status: 'none', result: true, data: { field: value } })
  })

  // The Save button carries an `onClick` that would add 'own click' to the steps. The exact list
  // shows that inside a form the submit takes its place.
  it('reports a submit without a model, then calls the route back, then leaves the page, whatever the button’s own press', async () => {
    const { submit, steps } = drawForm(
      {},
      <FormGroup name="title" label="Title">
        <Input placeholder="Title" />
      </FormGroup>,
    )
    await screen.findByText('Save')
    type('Title', 'Lunch')
    expect(await submit()).toEqual({ status: 'none', result: true, data: { title: 'Lunch' } })
    // `submit` resolves as soon as the outcome is recorded, and the callback and the page change
    // come after that, so the full order has to be waited for.
    await waitFor(() => expect(steps).toEqual(['onSubmit', 'callback', 'pop']))
  })

  it('marks every invalid field at once and saves nothing', async () => {
    const { outcomes, navigator } = drawForm(
      {},
      <>
        <FormGroup name="title">
          <Input placeholder="Title" required />
        </FormGroup>
        <FormGroup name="place">
          <Input placeholder="Place" required />
        </FormGroup>
      </>,
    )
    // A single press must bring up both messages; a check that stopped at the first invalid field
    // would leave 'Place is required' missing. Waiting for them also means validation has run
    // before the absence of an outcome is checked.
    fireEvent.click(await screen.findByText('Save'))
    await screen.findByText('Title is required')
    await screen.findByText('Place is required')
    expect(outcomes).toEqual([])
    expect(navigator.popPage).not.toHaveBeenCalled()
  })

  it('clears to its initial values after each successful save, and keeps the values when the save fails', async () => {
    // Staying on the page with `goBackOnSubmit` off is what lets the same form be submitted again
    // and its cleared state be seen.
    const { submit } = drawForm(
      { clearOnSubmit: true, goBackOnSubmit: false, model: 'expense' },
      <FormGroup name="title">
        <Input placeholder="Title" value="Default" />
      </FormGroup>,
    )
    await screen.findByText('Save')
    // Two rounds show that the form still submits after being cleared, and that it returns to the
    // preset 'Default', not to an empty text. The count is the total of outcomes so far, not those
    // of one round.
    for (const [count, text] of [
      [1, 'First'],
      [2, 'Second'],
    ] as const) {
      type('Title', text)
      await submit(count)
      await waitFor(() =>
        expect(screen.getByLabelText<HTMLInputElement>('Title').value).toBe('Default'),
      )
    }
    // The spy replaces `insert` on the object `getModel` returns, so it takes effect only while
    // the form saves through that same object.
    const failing = vi
      .spyOn(getModel('expense'), 'insert')
      .mockRejectedValue(new Error('disk full'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    type('Title', 'Kept')
    // Pressed directly because `submit` waits for a further outcome, while the sign to wait for
    // here is the logged error.
    fireEvent.click(screen.getByText('Save'))
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'The form of "expense" could not save its record',
        expect.any(Error),
      ),
    )
    expect(failing).toHaveBeenCalled()
    expect(screen.getByLabelText<HTMLInputElement>('Title').value).toBe('Kept')
  })

  it('saves one row however quickly its button is pressed twice', async () => {
    const { outcomes } = drawForm(
      { goBackOnSubmit: false, model: 'expense' },
      <FormGroup name="title">
        <Input placeholder="Title" />
      </FormGroup>,
    )
    await screen.findByText('Save')
    type('Title', 'Pressed twice')
    // Both presses come without waiting in between, so the second arrives while the first may
    // still be saving.
    fireEvent.click(screen.getByText('Save'))
    fireEvent.click(screen.getByText('Save'))
    await waitFor(() => expect(outcomes).toHaveLength(1))
    // A second row cannot be waited for if it must not appear, so this leaves a late save some
    // time to show up before the rows are counted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const rows = await getModel('expense').select({
      where: [(resolve, bind) => `${resolve('title')} = ${bind('Pressed twice')}`],
    })
    expect(rows).toHaveLength(1)
  })

  it('edits a row of a local table in display form and saves it back in storage form', async () => {
    const expenses = getModel('expense')
    await expenses.init()
    // The row goes in through the model in storage form, with the day as YYYY-MM-DD and the amount
    // as a number. Its id, passed as `modelId`, makes the form edit that row instead of adding
    // one.
    const { insertId } = (await expenses.insert({
      title: 'Taxi',
      day: '2024-05-01',
      amount: 5,
    })) as { insertId: number }

    const { submit } = drawForm(
      { model: 'expense', route: { modelId: insertId } },
      <>
        <FormGroup name="title">
          <Input placeholder="Title" />
        </FormGroup>
        <FormGroup name="day">
          <DatePicker placeholder="Day" format="DD/MM/YYYY" />
        </FormGroup>
        <FormGroup name="amount">
          <Input placeholder="Amount" />
        </FormGroup>
      </>,
    )
    expect((await screen.findByLabelText('Day')).textContent).toBe('01/05/2024')
    expect(screen.getByLabelText<HTMLInputElement>('Amount').value).toBe('5')
    // An emptied number is stored as 0, since `formatData` turns empty values of number columns
    // into 0. The day makes the round trip from '2024-05-01' to '01/05/2024' and back.
    type('Amount', '')
    const outcome = await submit()
    expect(outcome.status).toBe('update')
    expect(await expenses.fetch(insertId)).toMatchObject({
      title: 'Taxi',
      day: '2024-05-01',
      amount: 0,
    })
  })

  // The impossible day shows as empty but must survive the save: showing it reports no change, and
  // `formatData` leaves a text that is no strict date as it is. A stored 0 shows as '0', and only
  // a missing amount shows as empty.
  it.each([
    ['the leap day', '2028-02-29', 2.5, '2028-02-29', '2.5'],
    ['no day', '', null, '', ''],
    ['a day that does not exist', '2027-02-29', 0, '', '0'],
  ])(
    'shows a stored row with %s in the date and number inputs and saves it back unchanged',
    async (_case, day, amount, shownDay, shownAmount) => {
      const expenses = getModel('expense')
      await expenses.init()
      const { insertId } = (await expenses.insert({ title: 'Stored', day, amount })) as {
        insertId: number
      }
      const { submit } = drawForm(
        { model: 'expense', route: { modelId: insertId } },
        <>
          <FormGroup name="day">
            <InputDate placeholder="Day" />
          </FormGroup>
          <FormGroup name="amount">
            <InputNumber placeholder="Amount" />
          </FormGroup>
        </>,
      )
      expect((await screen.findByLabelText<HTMLInputElement>('Day')).value).toBe(shownDay)
      expect(screen.getByLabelText<HTMLInputElement>('Amount').value).toBe(shownAmount)
      await submit()
      // A null amount is the exception to 'unchanged': it shows as the empty text, which goes back
      // to storage as 0.
      expect(await expenses.fetch(insertId)).toMatchObject({ day, amount: amount ?? 0 })
    },
  )

  // '1,25' has to become a number before the record is converted, because `formatData` keeps text
  // that `Number` cannot read. The last case empties both presets, which must not come back on
  // save.
  it.each([
    ['2028-02-29', '12.50', '2028-02-29', 12.5],
    ['2027-12-31', '1,25', '2027-12-31', 1.25],
    ['', '', '', 0],
  ])(
    'saves the day %j and the amount %j typed in a new row as %j and %j',
    async (typedDay, typedAmount, day, amount) => {
      const { submit } = drawForm(
        { model: 'expense' },
        <>
          <FormGroup name="day">
            <InputDate placeholder="Day" value="2024-01-31" />
          </FormGroup>
          <FormGroup name="amount">
            <InputNumber placeholder="Amount" value="7" />
          </FormGroup>
        </>,
      )
      await screen.findByText('Save')
      type('Day', typedDay)
      type('Amount', typedAmount)
      const outcome = await submit()
      expect(outcome).toMatchObject({ status: 'insert', data: { day, amount } })
      // Reading the row by its new id checks what the table holds, not just what the form
      // reported.
      expect(
        await getModel('expense').fetch((outcome.result as { insertId: number }).insertId),
      ).toMatchObject({ day, amount })
    },
  )

  it('starts a new row from the route’s values and inserts it, an empty date kept empty', async () => {
    // The route's `amount` has no control in this form, yet it is saved with the record, its empty
    // text turned into 0. The day has a control but no value, and an empty date is stored as the
    // empty text, not as today.
    const { submit } = drawForm(
      { model: 'expense', route: { state: { title: 'Hotel', amount: '' } } },
      <>
        <FormGroup name="title">
          <Input placeholder="Title" />
        </FormGroup>
        <FormGroup name="day">
          <DatePicker placeholder="Day" />
        </FormGroup>
      </>,
    )
    expect((await screen.findByLabelText<HTMLInputElement>('Title')).value).toBe('Hotel')
    const outcome = await submit()
    expect(outcome).toMatchObject({
      status: 'insert',
      data: { title: 'Hotel', day: '', amount: 0 },
    })
    const saved = await getModel('expense').fetch((outcome.result as { insertId: number }).insertId)
    expect(saved).toMatchObject({ title: 'Hotel', day: '', amount: 0 })
  })

  it('takes a different record from its owner as its new values', async () => {
    // The same row elements serve both draws, so the new `state` object is the only difference the
    // form can react to.
    const rows = (
      <FormGroup name="title">
        <Input placeholder="Title" />
      </FormGroup>
    )
    const { rerender } = render(createElement(FormComponent, { state: { title: 'First' } }, rows))
    await screen.findByLabelText('Title')
    rerender(createElement(FormComponent, { state: { title: 'Second' } }, rows))
    await waitFor(() =>
      expect(screen.getByLabelText<HTMLInputElement>('Title').value).toBe('Second'),
    )
  })
})
