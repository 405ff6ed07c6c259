// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createElement, type ReactNode } from 'react'
import { getModel, registerDatabase } from '../../data'
import { contrastRatio } from '../readableColor'
import { recordingSqlite, sqlJsDatabaseClass } from '../../data/testing/sqlJsDatabase'
import {
  BaseComponent,
  ButtonComponent,
  COMPONENTS,
  FormComponent,
  FormGroup,
  formatDate,
  Input,
  InputDate,
  InputNumber,
  passPropsToChildren,
  type FieldProps,
  type FormComponentProps,
  type FormOutcome,
} from '.'

afterEach(cleanup)

beforeAll(() => {
  registerDatabase(
    sqlJsDatabaseClass(recordingSqlite().plugin),
    {
      expense: {
        title: 'TEXT',
        day: { dataType: 'TEXT', type: 'date' },
        amount: { dataType: 'REAL', type: 'number' },
      },
    },
    { upStream: {}, downStream: {} },
  )
})

/** A control of a given kind that shows its value as text, as the kit's controls will. */
class ShownValue extends BaseComponent<
  FieldProps & { kind?: string; format?: string; options?: unknown; selection?: string }
> {
  override render() {
    return this.renderComponent(
      <output aria-label={this.props.placeholder}>{String(this.props.value)}</output>,
    )
  }
}
const control = (kind: string) => {
  const Kind = class extends ShownValue {}
  Object.assign(Kind, { displayName: kind })
  return Kind
}
const DatePicker = control(COMPONENTS.DATE_PICKER_COMPONENT)
const Picker = control(COMPONENTS.PICKER_COMPONENT)
const Toggle = control(COMPONENTS.TOGGLE_COMPONENT)
const File = control(COMPONENTS.FILE_COMPONENT)

function drawForm(props: Partial<FormComponentProps>, rows: ReactNode) {
  const outcomes: FormOutcome[] = []
  const steps: string[] = []
  const navigator = { popPage: vi.fn(async () => void steps.push('pop')) }
  const view = render(
    <FormComponent
      navigator={navigator}
      onSubmit={(outcome) => {
        outcomes.push(outcome)
        steps.push('onSubmit')
      }}
      {...props}
      route={{ callback: () => void steps.push('callback'), ...props.route }}
    >
      {rows}
      <ButtonComponent onClick={() => steps.push('own click')}>Save</ButtonComponent>
    </FormComponent>,
  )
  const submit = async (count = outcomes.length + 1) => {
    fireEvent.click(screen.getByText('Save'))
    await waitFor(() => expect(outcomes).toHaveLength(count))
    return outcomes[count - 1]
  }
  return { ...view, outcomes, steps, navigator, submit }
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } })

describe('field validation', () => {
  const field = (props: FieldProps) => new (class extends ShownValue {})(props)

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
    expect(Math.abs(formatDate('', 'DD/MM/YYYY', true).getTime() - Date.now())).toBeLessThan(5000)
  })

  it('passes properties under each child’s own, leaving empty children alone', () => {
    const children = passPropsToChildren([<i key="a" color="red" />, null, <b key="b" />], {
      color: 'blue',
    })
    expect(
      children.map((child) => (child as { props?: { color?: string } } | null)?.props?.color),
    ).toEqual(['red', undefined, 'blue'])
  })
})

describe('button', () => {
  it.each(['#16a765', '#ffeb3b', '#1a237e'])('writes its caption readably on %s', (background) => {
    render(<ButtonComponent background={background}>Save</ButtonComponent>)
    const caption = screen
      .getByText('Save')
      .closest('ion-button')!
      .style.getPropertyValue('--color')
    expect(contrastRatio(caption, background)).toBeGreaterThanOrEqual(4.5)
  })
})

describe('form', () => {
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
    fireEvent.click(await screen.findByText('Save'))
    await screen.findByText('Title is required')
    await screen.findByText('Place is required')
    expect(outcomes).toEqual([])
    expect(navigator.popPage).not.toHaveBeenCalled()
  })

  it('clears to its initial values after each successful save, and keeps the values when the save fails', async () => {
    const { submit } = drawForm(
      { clearOnSubmit: true, goBackOnSubmit: false, model: 'expense' },
      <FormGroup name="title">
        <Input placeholder="Title" value="Default" />
      </FormGroup>,
    )
    await screen.findByText('Save')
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
    const failing = vi
      .spyOn(getModel('expense'), 'insert')
      .mockRejectedValue(new Error('disk full'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    type('Title', 'Kept')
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
    fireEvent.click(screen.getByText('Save'))
    fireEvent.click(screen.getByText('Save'))
    await waitFor(() => expect(outcomes).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 50))
    const rows = await getModel('expense').select({
      where: [(resolve, bind) => `${resolve('title')} = ${bind('Pressed twice')}`],
    })
    expect(rows).toHaveLength(1)
  })

  it('edits a row of a local table in display form and saves it back in storage form', async () => {
    const expenses = getModel('expense')
    await expenses.init()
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
    type('Amount', '')
    const outcome = await submit()
    expect(outcome.status).toBe('update')
    expect(await expenses.fetch(insertId)).toMatchObject({
      title: 'Taxi',
      day: '2024-05-01',
      amount: 0,
    })
  })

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
      expect(await expenses.fetch(insertId)).toMatchObject({ day, amount: amount ?? 0 })
    },
  )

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
      expect(
        await getModel('expense').fetch((outcome.result as { insertId: number }).insertId),
      ).toMatchObject({ day, amount })
    },
  )

  it('starts a new row from the route’s values and inserts it, an empty date kept empty', async () => {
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
