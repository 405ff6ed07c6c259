// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState, type ReactElement } from 'react'
import * as platform from '../../platform'
import { getModel, registerDatabase } from '../../data'
import { recordingSqlite, sqlJsDatabaseClass } from '../../data/testing/sqlJsDatabase'
import {
  DatePickerComponent,
  FileComponent,
  Input,
  InputDate,
  InputNumber,
  InputPassword,
  InputTextarea,
  PickerComponent,
  RadioGroup,
  SelectionComponent,
  SelectionPage,
  ToggleComponent,
} from '.'

// Testing Library unmounts by itself just where `afterEach` is a global, so it is asked for here.
// Left mounted, a control of an earlier test with the same label would make `getByLabelText` find
// two and throw.
afterEach(cleanup)

// Runs before the selection suite's own `beforeAll`, which can look up the `city` model only once
// the table is registered. Both columns are text, and the table starts without the rows that suite
// inserts.
beforeAll(() => {
  registerDatabase(
    sqlJsDatabaseClass(recordingSqlite().plugin),
    { city: { code: 'TEXT', name: 'TEXT' } },
    { upStream: {}, downStream: {} },
  )
})

/** Draws a control as a form row would: holding its value and taking back what it reports. */
function owned(
  draw: (value: unknown, onChange: (value: unknown) => void) => ReactElement,
  first?: unknown,
) {
  // Created once per call, outside the component, so redraws do not reset it. The caller gets this
  // same array and sees later reports appear in it, in order and with repeats.
  const reported: unknown[] = []
  // Holds the value as React state, so the control is tested in its controlled form: what it shows
  // after a report is what came back through its `value`.
  function Owner() {
    const [value, setValue] = useState<unknown>(first)
    // Recording and taking back go together. A control that refuses an entry calls neither, so the
    // list stays as it was and the old value is still shown.
    return draw(value, (next) => {
      reported.push(next)
      setValue(next)
    })
  }
  render(<Owner />)
  return reported
}

/**
 * Replaces the whole text with one change event instead of typing key by key. React drops a change
 * event whose text equals what the field already holds, so a test must start from a value other
 * than the one it types.
 */
const typeInto = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } })
/**
 * Reads the live `value` property, which is the field's present content, not the attribute it was
 * first drawn with.
 */
const shownIn = (label: string) =>
  screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(label).value

describe('text input', () => {
  // Null, undefined and an object all show as an empty field, so neither "null" nor "[object
  // Object]" reaches the user, while the number 5 shows as its text.
  it.each([
    ['Lunch', 'Lunch'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [5, '5'],
    [{ name: 'Lyon' }, ''],
  ])('shows %o as "%s"', (value, shown) => {
    // The cast lets the table pass values that the property's type rules out but that may turn up
    // at run time.
    render(<Input value={value as string} placeholder="Title" />)
    expect(shownIn('Title')).toBe(shown)
  })

  // The text is reported exactly as typed: outer and double spaces are not trimmed or merged, and
  // markup stays plain text.
  it.each([
    ['Hotel', 'Hotel'],
    ['  two  spaces  ', '  two  spaces  '],
    ['<b>bold</b>', '<b>bold</b>'],
    ['', ''],
  ])('typed over "Start" as "%s" reports "%s"', (typed, text) => {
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

  // The message is built from the placeholder. `findByText` waits for it to appear, and its going
  // is checked with `queryByText`, which gives null for a missing element where `getByText` would
  // throw.
  it('shows its message once emptied while required, and drops it once typed in again', async () => {
    owned(
      (value, onChange) => (
        <Input value={value as string} onChange={onChange} placeholder="Title" required />
      ),
      'Start',
    )
    typeInto('Title', '')
    await screen.findByText('Title is required')
    typeInto('Title', 'Hotel')
    await waitFor(() => expect(screen.queryByText('Title is required')).toBeNull())
  })
})

describe('number input', () => {
  // A number and its text show alike, and null shows as an empty field, not as 0.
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

  // Reports are texts, not numbers. Turned into a number, '12.50' would lose its last zero and
  // '1.' its point, so nobody could type on from '1.' to '1.5'. A decimal comma becomes a point:
  // '1,5' is reported as '1.5'.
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

  // A text that cannot be a number is not reported at all. The owner therefore still holds '7',
  // and the field goes back to it instead of keeping the refused text.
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
  // Spaces at either end count as part of a password, so ' spaced ' must come back with both of
  // them.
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
      expect(field.type).toBe('password')
      expect(field.value).toBe(typed)
      // `textContent` leaves out what a field holds, so this looks for a copy of the password
      // drawn as text elsewhere on the screen.
      expect(document.body.textContent).not.toContain('old one')
      // The empty text is contained in every text, so the check would fail for '' whatever was
      // drawn.
      if (typed.trim()) expect(document.body.textContent).not.toContain(typed)
    },
  )
})

describe('multi-line input', () => {
  // `%j` writes a line break as \n, which keeps each test's name on one line.
  it.each([
    ['one line', 'one line'],
    ['two\nlines', 'two\nlines'],
    [null, ''],
  ])('shows %o as %j', (value, shown) => {
    render(<InputTextarea value={value as string} placeholder="Notes" />)
    // The tag is checked because a single-line input would strip the line breaks from its value.
    expect(screen.getByLabelText('Notes').tagName).toBe('TEXTAREA')
    expect(shownIn('Notes')).toBe(shown)
  })

  // The inner and trailing line breaks, the leading spaces and the tab must all survive, as must
  // an emptied field.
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

describe('date input', () => {
  // Days that do not exist show as empty. Left to a `Date`, 2027-02-29 would roll over to 1 March
  // and 2024-04-31 to 1 May. 2028 is a leap year, so its 29 February stays. A real day in another
  // form, 31/01/2024, shows as empty too.
  it.each([
    ['2024-01-31', '2024-01-31'],
    ['2024-04-30', '2024-04-30'],
    ['2028-02-29', '2028-02-29'],
    ['2027-12-31', '2027-12-31'],
    ['', ''],
    [null, ''],
    ['2027-02-29', ''],
    ['2024-04-31', ''],
    ['31/01/2024', ''],
  ])('shows %o as "%s"', (value, shown) => {
    render(<InputDate value={value as string} placeholder="Day" />)
    expect(shownIn('Day')).toBe(shown)
  })

  // An impossible day or one in another form is reported as '', the same as an emptied field; the
  // earlier day is not kept.
  it.each([
    ['the last day of a month', '2024-04-30', '2024-04-30'],
    ['the leap day', '2028-02-29', '2028-02-29'],
    ['the first day of the next year', '2028-01-01', '2028-01-01'],
    ['an emptied day', '', ''],
    ['a day that does not exist', '2027-02-29', ''],
    ['a day in another form', '01/01/2028', ''],
  ])('changed from the last day of 2027 to %s ("%s") reports "%s"', (_case, typed, text) => {
    // The starting day is neither empty nor among the typed ones, so each case is a real change,
    // the emptied one included.
    const reported = owned(
      (value, onChange) => (
        <InputDate value={value as string} onChange={onChange} placeholder="Day" />
      ),
      '2027-12-31',
    )
    typeInto('Day', typed)
    expect(reported).toEqual([text])
    expect(shownIn('Day')).toBe(text)
  })
})

describe('date picker', () => {
  // Months of a `Date` count from zero, so `new Date(2024, 4, 9)` is 9 May. A `Date` is written in
  // the given format, while a text is shown as it stands, even if it names no real day
  // (31/02/2024) or is in another format (2024-05-09 under DD/MM/YYYY).
  it.each([
    [new Date(2024, 4, 9), 'DD/MM/YYYY', '09/05/2024'],
    [null, 'DD/MM/YYYY', ''],
    ['09/05/2024', 'DD/MM/YYYY', '09/05/2024'],
    ['2024-05-09', 'YYYY-MM-DD', '2024-05-09'],
    [new Date(2028, 1, 29), 'DD/MM/YYYY', '29/02/2028'],
    ['29/02/2028', 'DD/MM/YYYY', '29/02/2028'],
    ['31/02/2024', 'DD/MM/YYYY', '31/02/2024'],
    ['29/02/2027', 'DD/MM/YYYY', '29/02/2027'],
    ['2024-05-09', 'DD/MM/YYYY', '2024-05-09'],
  ])('shows %o in %s as "%s"', (value, format, shown) => {
    render(<DatePickerComponent value={value} format={format} placeholder="Day" />)
    expect(screen.getByLabelText<HTMLInputElement>('Day').value).toBe(shown)
  })

  it.each([
    ['a day in its format', new Date(2024, 1, 29), 'DD/MM/YYYY', '29/02/2024'],
    ['a day across a year end', new Date(2023, 11, 31), 'YYYY-MM-DD', '2023-12-31'],
    ['the last day of a month', new Date(2024, 3, 30), 'DD/MM/YYYY', '30/04/2024'],
    ['the leap day', new Date(2028, 1, 29), 'DD/MM/YYYY', '29/02/2028'],
  ])('reports %s and clears its message', async (_case, picked, format, text) => {
    // The first opening ends without a day (''), the second with one. The spy is set on the
    // module's namespace, through which the control's own call reaches it.
    const pick = vi
      .spyOn(platform, 'pickDate')
      .mockResolvedValueOnce('')
      .mockResolvedValueOnce(picked)
    const reported = owned((value, onChange) => (
      <DatePickerComponent
        value={value}
        onChange={onChange}
        format={format}
        placeholder="Day"
        required
      />
    ))
    // Focusing the field is what opens the picker. Coming back without a day while one is required
    // brings up the message that the second pick has to clear.
    fireEvent.focus(screen.getByLabelText('Day'))
    await screen.findByText('Day is required')
    fireEvent.focus(screen.getByLabelText('Day'))
    // The list holds just the picked day, so the first opening, which gave no day, reported
    // nothing.
    await waitFor(() => expect(reported).toEqual([text]))
    expect(screen.queryByText('Day is required')).toBeNull()
    expect(screen.getByLabelText<HTMLInputElement>('Day').value).toBe(text)
    // The value was still empty at the second opening, so the picker starts from today. Just the
    // day of the month is compared.
    expect(pick.mock.calls[1][0].date.getDate()).toBe(new Date().getDate())
  })

  // The picker starts from the day the text names. 31/02/2024 names none, so it starts from today
  // and not from 2 March, where a `Date` would roll over to.
  it.each([
    ['29/02/2028', new Date(2028, 1, 29)],
    ['31/12/2027', new Date(2027, 11, 31)],
    ['31/02/2024', null],
  ])('showing "%s" opens at %o (null: today)', async (shown, start) => {
    const pick = vi.spyOn(platform, 'pickDate').mockResolvedValue('')
    render(<DatePickerComponent value={shown} placeholder="Day" />)
    fireEvent.focus(screen.getByLabelText('Day'))
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1))
    const opened = pick.mock.calls[0][0].date
    // A real day must match to the millisecond, at local midnight. Today is compared by its date
    // alone, since the clock moves between the call and the check.
    if (start) expect(opened).toEqual(start)
    else expect(opened.toDateString()).toBe(new Date().toDateString())
  })

  // A rejected pick ends as a warning carrying the error's message, and the shown day stays.
  it('opens at the shown day and warns when no picker can open', async () => {
    const pick = vi.spyOn(platform, 'pickDate').mockRejectedValue(new Error('no picker'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    render(<DatePickerComponent value="09/05/2024" placeholder="Day" />)
    fireEvent.focus(screen.getByLabelText('Day'))
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Error in date: no picker'))
    // The whole argument is compared, so a further option passed to the picker would fail this
    // test.
    expect(pick.mock.calls[0][0]).toEqual({ mode: 'date', date: new Date(2024, 4, 9) })
    expect(screen.getByLabelText<HTMLInputElement>('Day').value).toBe('09/05/2024')
  })
})

describe('picture field', () => {
  // The value is bare base64 data, and the `data:image/jpeg;base64,` prefix is added just for
  // drawing. The caption falls back to 'File' without a placeholder, while the picture's
  // alternative text is 'Receipt' either way.
  it('offers the camera without a picture and shows the picture it reports', async () => {
    const take = vi.spyOn(platform.camera, 'getPicture').mockResolvedValue('AAAA')
    const reported = owned((value, onChange) => (
      <FileComponent value={value as string} onChange={onChange} />
    ))
    expect(screen.getByText('File')).toBeTruthy()
    fireEvent.click(screen.getByText('Take a picture'))
    await waitFor(() => expect(reported).toEqual(['AAAA']))
    expect(take).toHaveBeenCalledWith({ quality: 25, correctOrientation: true })
    expect(screen.getByAltText<HTMLImageElement>('Receipt').src).toBe('data:image/jpeg;base64,AAAA')
  })

  // The failure is caught and logged. Nothing is reported, so the owner keeps 'BBBB'.
  it('keeps its value when the camera fails', async () => {
    vi.spyOn(platform.camera, 'getPicture').mockRejectedValue(new Error('denied'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const reported = owned(
      (value, onChange) => <FileComponent value={value as string} onChange={onChange} />,
      'BBBB',
    )
    fireEvent.click(screen.getByText('Take a picture'))
    await waitFor(() => expect(logged).toHaveBeenCalledWith('error in camera', expect.any(Error)))
    expect(reported).toEqual([])
  })

  // Finds the camera icon by its data attribute, as it has no text or label to search by here;
  // gives null when it is not drawn.
  const camera = (container: HTMLElement) => container.querySelector('[data-icon="camera"]')

  // Undefined, null and '' all count as having no picture. The camera icon stands in for a missing
  // picture, so exactly one of the two is drawn, while the button's text is there in both cases.
  it.each([
    [undefined, undefined, 'File', null],
    [null, 'Receipt', 'Receipt', null],
    ['', 'Receipt', 'Receipt', null],
    ['AAAA', undefined, 'File', 'data:image/jpeg;base64,AAAA'],
    ['AAAA', 'Receipt', 'Receipt', 'data:image/jpeg;base64,AAAA'],
  ])(
    'given %o and the placeholder %o shows the caption "%s" and the picture %o',
    (value, placeholder, caption, picture) => {
      const { container } = render(
        <FileComponent value={value as string} placeholder={placeholder} />,
      )
      expect(screen.getByText(caption)).toBeTruthy()
      expect(screen.getByText('Take a picture')).toBeTruthy()
      // `?.src` gives undefined for a missing picture, and `toBe` tells that from the table's
      // null, hence the `?? null`.
      expect(screen.queryByAltText<HTMLImageElement>('Receipt')?.src ?? null).toBe(picture)
      expect(Boolean(camera(container))).toBe(picture === null)
    },
  )

  // Columns: the picture before, what the camera gives, the expected reports and the picture shown
  // at the end. An `Error` in the second column means that the camera rejects. Taking the same
  // picture again is still reported, although the value does not change.
  it.each([
    ['without a picture', undefined, 'AAAA', ['AAAA'], 'AAAA'],
    ['over an earlier picture', 'BBBB', 'CCCC', ['CCCC'], 'CCCC'],
    ['the same picture again', 'BBBB', 'BBBB', ['BBBB'], 'BBBB'],
    ['when the camera fails without a picture', undefined, new Error('denied'), [], null],
    ['when the camera fails over a picture', 'BBBB', new Error('No picture was taken'), [], 'BBBB'],
  ])(
    'taking a picture %s reports %j, the bare base64 data, and shows %o',
    async (_case, first, taken, reported, shown) => {
      const take = vi.spyOn(platform.camera, 'getPicture')
      if (taken instanceof Error) take.mockRejectedValueOnce(taken)
      else take.mockResolvedValueOnce(taken)
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const values = owned(
        (value, onChange) => (
          <FileComponent value={value as string} onChange={onChange} placeholder="Receipt" />
        ),
        first,
      )
      fireEvent.click(screen.getByText('Take a picture'))
      await waitFor(() => expect(take).toHaveBeenCalledTimes(1))
      // A good picture ends in a report and a failure in a log entry, so waiting for either one
      // covers both. The camera having been called does not yet mean that its answer has been
      // handled.
      await waitFor(() => expect(values.length > 0 || logged.mock.calls.length > 0).toBe(true))
      expect(values).toEqual(reported)
      const src = screen.queryByAltText<HTMLImageElement>('Receipt')?.src ?? null
      // `shown &&` passes null on as it is, so a case without a picture is compared with null and
      // not with a prefixed text.
      expect(src).toBe(shown && `data:image/jpeg;base64,${shown}`)
    },
  )
})

describe('picker', () => {
  const options = [
    { value: 1, text: 'One' },
    { value: 2, text: 'Two' },
  ]
  // The third column lists the texts offered, the fourth the value of the second offer: 2 from the
  // options, 'sunday' from the named table.
  it.each([
    ['its options', {}, ['One', 'Two'], 2],
    [
      'a named selection, ignoring its options',
      { selection: 'weekStart' },
      ['Monday', 'Sunday'],
      'sunday',
    ],
  ])('offers %s and reports the chosen option’s value', (_case, props, texts, second) => {
    // Both cases pass the options. The second adds a selection name, spread after them, and
    // expects the named table to win.
    const reported = owned((value, onChange) => (
      <PickerComponent
        options={options}
        value={value}
        onChange={onChange}
        placeholder="Level"
        {...props}
      />
    ))
    const select = screen.getByLabelText<HTMLSelectElement>('Level')
    // Hidden entries are left out, as they are not offered to the user.
    expect(
      [...select.options].filter((option) => !option.hidden).map((option) => option.text),
    ).toEqual(texts)
    // Entries are chosen by position from zero, so '1' is 'Two' and reports its value 2. Matched
    // by value it would have been 'One'.
    fireEvent.change(select, { target: { value: '1' } })
    expect(reported).toEqual([second])
    expect(select.value).toBe('1')
  })

  // A name that matches no table gives an empty list; the options passed along are not used
  // instead.
  it('offers nothing for a selection name that is not among the tables', () => {
    render(<PickerComponent options={options} selection="nothing here" placeholder="Level" />)
    expect(
      [...screen.getByLabelText<HTMLSelectElement>('Level').options].filter(
        (option) => !option.hidden,
      ),
    ).toEqual([])
  })
})

describe('radio group', () => {
  // The group starts at the text '1'. A loose comparison would also check 'Number', whose value is
  // the number 1.
  it('checks only the option strictly equal to its value and reports the pressed one', () => {
    const reported = owned(
      (value, onChange) => (
        <RadioGroup
          value={value}
          onChange={onChange}
          options={[
            { text: 'Number', value: 1 },
            { text: 'Text', value: '1' },
            { text: 'Other', value: 'x' },
          ]}
        />
      ),
      '1',
    )
    // Queries again at each call, so the second reading shows the marks after the press.
    const checked = () =>
      screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))
    expect(checked()).toEqual(['false', 'true', 'false'])
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }))
    expect(reported).toEqual(['x'])
    expect(checked()).toEqual(['false', 'false', 'true'])
  })

  // Holds pairs that are easy to confuse: 1 beside '1', and `false`, which is a choice in its own
  // right although it is falsy.
  const options = [
    { text: 'Number', value: 1 },
    { text: 'Text', value: '1' },
    { text: 'Other', value: 'x' },
    { text: 'No', value: false },
  ]
  const checkedNames = () =>
    screen
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('aria-checked') === 'true')
      .map((radio) => radio.getAttribute('aria-label'))

  // 0 and '' loosely equal `false` but check nothing, while `false` itself checks 'No'. Null,
  // undefined and an unknown text leave the group without a mark.
  it.each([
    ['1', ['Text']],
    [1, ['Number']],
    ['x', ['Other']],
    [false, ['No']],
    [0, []],
    ['', []],
    [null, []],
    [undefined, []],
    ['y', []],
  ])('given %o checks %j', (value, checked) => {
    render(<RadioGroup value={value} options={options} placeholder="Size" />)
    expect(checkedNames()).toEqual(checked)
  })

  // Columns: the radio's name, how it is pressed, the value before and the value reported. Types
  // are kept, so going from 1 to '1' is a change, and a press on the checked radio reports 'x'
  // once more.
  it.each([
    ['Number', 'a press', null, 1],
    ['Text', 'a press', 1, '1'],
    ['No', 'a press', 'x', false],
    ['Other', 'a press on the checked one', 'x', 'x'],
    ['Other', 'the space key', null, 'x'],
    ['Text', 'the enter key', null, '1'],
  ])(
    'reports the value of %s, as it stands, on %s and then checks it alone',
    (name, how, first, value) => {
      const reported = owned(
        (current, onChange) => (
          <RadioGroup value={current} onChange={onChange} options={options} placeholder="Size" />
        ),
        first,
      )
      const radio = screen.getByRole('radio', { name })
      // `fireEvent` sends a bare key-down, without the click a browser adds for a native button,
      // so the control has to handle both keys itself.
      if (how === 'the space key') fireEvent.keyDown(radio, { key: ' ' })
      else if (how === 'the enter key') fireEvent.keyDown(radio, { key: 'Enter' })
      else fireEvent.click(radio)
      // The full list is compared, so a press that reported twice would fail.
      expect(reported).toEqual([value])
      expect(checkedNames()).toEqual([name])
    },
  )
})

describe('toggle', () => {
  // A toggle without a value is off, which is why the first two cases both report 'true'.
  it.each([
    [undefined, 'true'],
    ['false', 'true'],
    ['true', 'false'],
  ])('turned from %s reports "%s"', (first, next) => {
    const reported = owned(
      (value, onChange) => (
        <ToggleComponent value={value as string} onChange={onChange} placeholder="Done" />
      ),
      first,
    )
    fireEvent.click(screen.getByRole('switch', { name: 'Done' }))
    expect(reported).toEqual([next])
  })
})

describe('selection', () => {
  // These rows are inserted once and shared by the tests below, which just read them.
  beforeAll(async () => {
    const cities = getModel('city')
    await cities.init()
    await cities.insert([
      { code: 'LYS', name: 'Lyon' },
      { code: 'PAR', name: 'Paris' },
    ])
  })

  it.each([
    ['the name of the row whose code is its value', 'PAR', 'Paris'],
    ['its placeholder when no row matches', 'NCE', 'City'],
    ['its placeholder without a value', '', 'City'],
  ])('shows %s', async (_case, value, shown) => {
    render(
      <SelectionComponent
        model="city"
        valueKey="code"
        labelKey="name"
        value={value}
        placeholder="City"
      />,
    )
    // The control first draws without rows and reads them after mounting, so the wait gives
    // 'Paris' time to replace the placeholder.
    await screen.findByText(shown)
  })

  it('opens the choosing page with its rows and reports the chosen row’s code', async () => {
    // Stands in for a navigator. The callback returns undefined, so the control has no promise of
    // a push to follow.
    const routes: platform.PageRoute[] = []
    const reported = owned(
      (value, onChange) => (
        <SelectionComponent
          model="city"
          valueKey="code"
          labelKey="name"
          value={value}
          onChange={onChange}
          placeholder="City"
          onNavigate={(route) => void routes.push(route)}
        />
      ),
      'LYS',
    )
    // The route carries the rows held when the button is pressed. Pressed before they are loaded,
    // it would carry an empty list.
    await screen.findByText('Lyon')
    fireEvent.click(screen.getByRole('button', { name: 'Choose City' }))
    const [route] = routes
    expect(route).toMatchObject({
      name: 'SelectionPage',
      value: 'LYS',
      open: true,
      title: 'City',
      key: 'code',
    })
    // Compared as pairs of `id` and `title`: the rows reach the page with `code` and `name`
    // already renamed, so the page needs to know neither column.
    expect(
      (route.data as Array<{ id: string; title: string }>).map((row) => [row.id, row.title]),
    ).toEqual([
      ['LYS', 'Lyon'],
      ['PAR', 'Paris'],
    ])

    // From here the page is tested by itself with the captured route. The control that made the
    // route is gone, yet choosing a row still adds to `reported`.
    cleanup()
    const popPage = vi.fn(async () => undefined)
    render(<SelectionPage navigator={{ popPage }} route={route} />)
    fireEvent.click(screen.getByText('Paris'))
    fireEvent.click(screen.getByText('Paris'))
    // Gives pending promises time to settle, so that the second tap's effect, if it had one, would
    // show in the counts below.
    await act(async () => undefined)
    expect(reported).toEqual(['PAR'])
    expect(popPage).toHaveBeenCalledTimes(1)

    // Leaving by the back arrow also pops once, and a row tapped on the way out chooses nothing.
    cleanup()
    // Clears the call count alone. The new page has its own unset leaving mark, so the route can
    // be used again, and `reported` still holds 'PAR' from the choice above.
    popPage.mockClear()
    render(<SelectionPage navigator={{ popPage }} route={route} />)
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(screen.getByText('Lyon'))
    await act(async () => undefined)
    expect(reported).toEqual(['PAR'])
    expect(popPage).toHaveBeenCalledTimes(1)
  })

  // Without `onNavigate` there is no route to push and no result to wait for, so the press changes
  // nothing on the screen.
  it('does nothing on a press without a way to open a page', async () => {
    render(<SelectionComponent model="city" value="" placeholder="City" />)
    fireEvent.click(await screen.findByRole('button', { name: 'Choose City' }))
    expect(screen.getByText('City')).toBeTruthy()
  })
})
