// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { CardView, CheckBoxInput, TextInput } from '.'

// The fake clock is undone here rather than in the test that sets it, so a failed assertion there
// cannot leave later tests with a frozen date.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * Gives undefined when no text element is drawn, so an expected '' also proves that the element
 * exists.
 */
const text = (container: HTMLElement) => container.querySelector('.card-field-text')?.textContent
// A controlled input takes its old text back after the event, so the target is read as it comes.
function targets() {
  const reported: unknown[] = []
  const onChange = (event: { target: { name?: string; value: unknown } }) =>
    reported.push({ name: event.target.name, value: event.target.value })
  return { onChange, reported }
}
/**
 * The cast hides a null: when nothing matches, the test fails at the first property it reads from
 * the result.
 */
const input = (container: HTMLElement) =>
  container.querySelector('input, textarea') as HTMLInputElement

describe('card field', () => {
  it.each([
    [12, 'a'.repeat(12), null],
    [10, 'a'.repeat(10), '10/10'],
    [4, 'abcd', '4/10'],
    [0, undefined, '0/10'],
  ])('with counter 10 and %i characters shows %s', (_length, value, counter) => {
    // The counter is drawn while the text length is at most 10: ten characters still show "10/10"
    // and twelve show nothing. An undefined value is read as empty text and counts as 0.
    const { container } = render(<CardView.CardField edit counter={10} value={value} />)
    // A missing counter yields undefined, turned into null here to match the table.
    expect(container.querySelector('.card-field-counter')?.textContent ?? null).toBe(counter)
  })

  it.each([
    ['1234567', '1,234,567'],
    ['12345', '12,345'],
    ['1234.5678', '1,234.5678'],
    ['1234567.8901 and 5000', '1,234,567.8901 and 5,000'],
    ['123', '123'],
    [undefined, ''],
  ])('with isPrice shows %j as %j', (value, shown) => {
    // A comma goes before each point with a multiple of three digits left in the whole part:
    // "1234567" is cut after 1 and after 4. Decimals are matched separately and put back
    // unchanged, so ".8901" gets no comma, and each number in a sentence is grouped by itself.
    const { container } = render(<CardView.CardField isPrice value={value} />)
    expect(text(container)).toBe(shown)
  })

  it('reports the input change event with the field name and the new text', () => {
    const { onChange, reported } = targets()
    const { container } = render(
      <CardView.CardField edit name="title" title="Title" value="Old" onChange={onChange} />,
    )
    // The new text must differ from "Old", since React reports no change for an input whose text
    // stays the same.
    fireEvent.change(input(container), { target: { value: 'New' } })
    expect(reported).toEqual([{ name: 'title', value: 'New' }])
  })

  it('uses the title as placeholder only when the label is hidden', () => {
    const shown = render(<CardView.CardField edit title="Name" />).container
    expect(shown.querySelector('.card-field-title')?.textContent).toBe('Name')
    // With the label shown the placeholder is passed as undefined, which the DOM property reads
    // back as ''.
    expect(input(shown).placeholder).toBe('')
    cleanup()
    const hidden = render(<CardView.CardField edit title="Name" showTitle={false} />).container
    expect(hidden.querySelector('.card-field-title')).toBeNull()
    expect(input(hidden).placeholder).toBe('Name')
  })

  it('draws a value of the wrong type as empty text', () => {
    // `as never` lets an object past the prop's type, as a server might send one.
    const { container } = render(<CardView.CardField value={{ name: 'x' } as never} />)
    expect(text(container)).toBe('')
  })

  it('carries the style names of its parts', () => {
    const { container } = render(
      <CardView.CardField
        title="T"
        value="v"
        className="mine"
        titleClassName="big"
        textClassName="bold"
      />,
    )
    expect(container.querySelector('.card-field.mine .card-field-title.big')).toBeTruthy()
    expect(container.querySelector('.card-field-text.bold')).toBeTruthy()
  })
})

describe('date fields', () => {
  it.each([
    ['2024-03-05', '05 Mar 2024', '2024-03-05'],
    ['2024-03-05T14:30', '05 Mar 2024', '2024-03-05'],
    ['', '', ''],
    [undefined, '', ''],
    ['05/03/2024', '', ''],
  ])('a date field with %j shows %j and holds %j in its input', (value, shown, held) => {
    // A date field drops the time of "2024-03-05T14:30". "05/03/2024" is not ISO 8601, so it reads
    // as no date and both modes stay empty.
    expect(text(render(<CardView.DateField value={value} />).container)).toBe(shown)
    cleanup()
    expect(input(render(<CardView.DateField edit value={value} />).container).value).toBe(held)
  })

  it('shows a date in the given pattern', () => {
    expect(
      text(render(<CardView.DateField value="2024-03-05" dateFormat="DD/MM/YYYY" />).container),
    ).toBe('05/03/2024')
  })

  it('reports the new date text with the field name', () => {
    const onChange = vi.fn()
    const { container } = render(
      <CardView.DateField edit name="taskDeadline" value="2024-03-05" onChange={onChange} />,
    )
    fireEvent.change(input(container), { target: { value: '2024-04-01' } })
    // Date fields report a plain object built from the text, not the DOM event, so the whole
    // argument can be compared.
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'taskDeadline', value: '2024-04-01' } })
  })

  it('a date-time field shows the date and time, and holds them in its input', () => {
    expect(text(render(<CardView.DateTimeField value="2024-03-05T14:30" />).container)).toBe(
      '05 Mar 2024 14:30',
    )
    cleanup()
    expect(
      input(render(<CardView.DateTimeField edit value="2024-03-05T14:30" />).container).value,
    ).toBe('2024-03-05T14:30')
  })

  it('a date-time field without a value starts at now and reports nothing until changed', () => {
    // Only `Date` is replaced; real timers keep running for React and the testing library.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May. The parts are local time, as is the field's format, so the
    // result is the same in every time zone.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 7))
    const onChange = vi.fn()
    const { container } = render(<CardView.DateTimeField edit onChange={onChange} />)
    expect(input(container).value).toBe('2024-05-10T09:07')
    // The current time is only a display fallback; a form that needs it as a value must wait for
    // the user to change the input.
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('text area', () => {
  it('shows markup with a script, a handler and a script link formatted and inert', () => {
    const { container } = render(
      <CardView.TextArea
        value={
          '<b>Bold</b><img src="x" onerror="window.ran=1"><script>window.ran=2</script><a href="javascript:window.ran=3">go</a>'
        }
      />,
    )
    const shown = container.querySelector('.card-field-text')!
    expect(shown.querySelector('b')?.textContent).toBe('Bold')
    expect(shown.querySelector('script')).toBeNull()
    expect(shown.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // The link itself must survive without its `href`: were the whole element gone, `?.` would
    // give undefined and fail the check.
    expect(shown.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('holds the markup as plain text in edit mode and reports the change event', () => {
    const { onChange, reported } = targets()
    const { container } = render(
      <CardView.TextArea edit name="description" value="<b>x</b>" onChange={onChange} />,
    )
    const area = container.querySelector('textarea')!
    expect(area.value).toBe('<b>x</b>')
    fireEvent.change(area, { target: { value: 'plain' } })
    expect(reported).toEqual([{ name: 'description', value: 'plain' }])
  })
})

describe('quantity field', () => {
  // Presses More, then Less, and returns the reported numbers. The `value` prop is never updated,
  // so both presses start from the same number: 3 gives 4 and 2, not 4 and 3.
  const steps = (value: unknown) => {
    const onChange = vi.fn()
    render(<CardView.QuantityField edit name="qty" value={value as number} onChange={onChange} />)
    fireEvent.click(screen.getByRole('button', { name: 'More' }))
    fireEvent.click(screen.getByRole('button', { name: 'Less' }))
    return onChange.mock.calls.map(([event]) => event.target.value)
  }

  it.each([
    ['not a number', 'abc', [1, 0]],
    ['no value', undefined, [1, 0]],
    ['0', 0, [1, 0]],
    ['a negative number', -2, [-1, -2]],
    ['3', 3, [4, 2]],
  ])('with %s reports + then - as %j', (_case, value, reported) => {
    // Less subtracts only above 0 and otherwise reports the number unchanged: -2 gives -1 for More
    // and -2 for Less. Text that is not a number starts from 0.
    expect(steps(value)).toEqual(reported)
  })

  it.each([
    ['abc', '0'],
    [undefined, '0'],
    ['7', '7'],
  ])('shows %j as %s in view mode', (value, shown) => {
    expect(text(render(<CardView.QuantityField value={value} />).container)).toBe(shown)
  })
})

describe('reference fields', () => {
  // The picker props require a search function; this one finds no records, so the names shown come
  // from `value` alone.
  const searchAPI = vi.fn(async () => ({ data: [] }))

  it('a many-to-one field without fieldLabel draws no label, and shows the display field', () => {
    const { container } = render(
      <CardView.ManyToOne
        name="assignedTo"
        title="Users"
        showTitle
        displayField="fullName"
        value={{ id: 2, fullName: 'John Smith' }}
        searchAPI={searchAPI}
      />,
    )
    // `title` is passed on to the picker; only `fieldLabel` becomes the frame's label, so "Users"
    // is not drawn even with `showTitle`.
    expect(container.querySelector('.card-field-title')).toBeNull()
    expect(text(container)).toBe('John Smith')
  })

  it('a many-to-many field shows one tag per entry in order, an empty tag for an empty entry', () => {
    const { container } = render(
      <CardView.ManyToMany
        name="membersUserSet"
        fieldLabel="Members"
        displayField="name"
        value={[{ id: 1, name: 'Ann' }, { id: 2 }, { id: 3, name: 'Bo' }]}
        searchAPI={searchAPI}
      />,
    )
    expect(container.querySelector('.card-field-title')?.textContent).toBe('Members')
    // The record without a name keeps its tag, so tags and entries still match by position.
    expect(
      [...container.querySelectorAll('.many-to-many-button')].map((tag) => tag.textContent),
    ).toEqual(['Ann', '', 'Bo'])
  })

  it('hands the picker its value in edit mode', () => {
    render(
      <CardView.ManyToOne
        edit
        name="status"
        targetName="value"
        value={{ id: 'new', value: 'New' }}
        searchAPI={searchAPI}
      />,
    )
    // No `displayField` is given, so view mode would show empty text; finding "New" means the
    // picker drew it.
    expect(screen.getByText('New')).toBeTruthy()
  })
})

describe('card parts', () => {
  it('an action row calls onClick without arguments on a tap anywhere on it, and a row without one does nothing', () => {
    const onClick = vi.fn()
    render(
      <CardView.ActionView>
        <CardView.ActionItem icon="fa-trash" onClick={onClick}>
          <span>Delete</span>
        </CardView.ActionItem>
        <CardView.ActionItem>Nothing</CardView.ActionItem>
      </CardView.ActionView>,
    )
    // The click lands on the inner span and bubbles up to the row, which holds the handler.
    fireEvent.click(screen.getByText('Delete'))
    // With no arguments listed, this fails if the row passes its click event on.
    expect(onClick).toHaveBeenCalledWith()
    expect(() => fireEvent.click(screen.getByText('Nothing'))).not.toThrow()
  })

  it('a tag lays its style over its colour', () => {
    render(
      <CardView.TagButton bgColor="rgb(30, 133, 209)" style={{ color: 'white' }}>
        open
      </CardView.TagButton>,
    )
    const tag = screen.getByText('open')
    expect(tag.className).toBe('tag-button')
    // `style` is spread after the background, so it adds to the colour and would replace it only
    // by naming a background itself.
    expect(tag.style.background).toContain('rgb(30, 133, 209)')
    expect(tag.style.color).toBe('white')
  })

  it('a check box reports its new state with its name', () => {
    const onChange = vi.fn()
    render(<CheckBoxInput name="done" title="Done" value={false} onChange={onChange} />)
    // The title sits in the same label as the box, so clicking the text toggles the box.
    fireEvent.click(screen.getByText('Done'))
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'done', value: true } })
  })
})

describe('text input', () => {
  it('marks a required field that is cleared, still reports the empty text, and clears the mark on typing', () => {
    const onValueChange = vi.fn()
    const { container } = render(
      <TextInput placeholder="Name" required value="A" onValueChange={onValueChange} />,
    )
    const box = container.querySelector('.text-field-container')!
    expect(container.querySelector('.field-title')?.textContent).toBe('Name')
    // The `value` prop stays "A", so the mark must follow the text of the event and not the prop.
    fireEvent.change(input(container), { target: { value: '' } })
    expect(box.classList.contains('highlight-error')).toBe(true)
    fireEvent.change(input(container), { target: { value: 'B' } })
    expect(box.classList.contains('highlight-error')).toBe(false)
    expect(onValueChange.mock.calls).toEqual([[''], ['B']])
  })

  it.each([
    ['5', true],
    ['.', true],
    ['-', true],
    ['é', true],
    ['a', false],
    ['Z', false],
  ])('with preventLetter lets %j through: %s', (key, passes) => {
    const { container } = render(<TextInput preventLetter />)
    // `fireEvent` returns false when a handler called `preventDefault`. Only a single letter A to
    // Z or a to z is refused, so "é" passes, as would a named key such as "Backspace".
    const allowed = fireEvent.keyDown(input(container), { key })
    expect(allowed).toBe(passes)
  })
})
