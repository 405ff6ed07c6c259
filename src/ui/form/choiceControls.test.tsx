// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import * as platform from '../../platform'
import { getModel } from '../../data'
import { PickerComponent, RadioGroup, SelectionComponent, SelectionPage, ToggleComponent } from '.'
import { owned, setUpControlTables } from './controls.fixtures'

// Called at the top level so that its hooks cover the whole file: the `city` table is registered
// before the selection suite's own `beforeAll` asks for it.
setUpControlTables()

describe('picker', () => {
  const options = [
    { value: 1, text: 'One' },
    { value: 2, text: 'Two' },
  ]
  // The last column is the value expected for the second offer: 2 from the options, 'sunday' from
  // the named table.
  it.each([
    ['its options', {}, ['One', 'Two'], 2],
    [
      'a named selection, ignoring its options',
      { selection: 'weekStart' },
      ['Monday', 'Sunday'],
      'sunday',
    ],
  ])('offers %s and reports the chosen option’s value', (_case, props, texts, second) => {
    // `props` is spread after the options, so the second case passes both and shows that the
    // selection's name wins.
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
    expect(
      [...select.options].filter((option) => !option.hidden).map((option) => option.text),
    ).toEqual(texts)
    // The entries are picked by position from zero, so '1' means the second one, 'Two' with value
    // 2, and not the option whose value is 1.
    fireEvent.change(select, { target: { value: '1' } })
    expect(reported).toEqual([second])
    expect(select.value).toBe('1')
  })

  // An unknown name does not fall back to the options, though they are given here too.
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
  // The number 1 and the text '1' stand side by side, so a loose comparison would check both.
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
    // A function, so that each call reads the radios as they stand after the latest press.
    const checked = () =>
      screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))
    expect(checked()).toEqual(['false', 'true', 'false'])
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }))
    expect(reported).toEqual(['x'])
    expect(checked()).toEqual(['false', 'false', 'true'])
  })

  // `false` is among the values to show that a falsy one can still be the choice.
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

  // 0 and '' loosely equal `false`, yet they must not check 'No'. Null and undefined mean that
  // nothing is chosen.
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

  // Columns: the radio's name, how it is pressed, the value before and the value expected.
  // Pressing the checked radio reports its value again instead of clearing it.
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
      // Just a key-down is sent, and `fireEvent` adds no click of its own, so the control itself
      // must answer the key.
      if (how === 'the space key') fireEvent.keyDown(radio, { key: ' ' })
      else if (how === 'the enter key') fireEvent.keyDown(radio, { key: 'Enter' })
      else fireEvent.click(radio)
      // Comparing the whole list also shows that one press reports once.
      expect(reported).toEqual([value])
      expect(checkedNames()).toEqual([name])
    },
  )
})

describe('toggle', () => {
  // Without a value the toggle counts as off, so its first press reports 'true'.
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
  // Filled once for the suite; the tests below read these two rows and add none.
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
    // The rows are read after mounting, so 'Paris' comes with a later draw and has to be awaited.
    await screen.findByText(shown)
  })

  it('opens the choosing page with its rows and reports the chosen row’s code', async () => {
    // Collects the pushed routes in place of a navigator.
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
    // The press hands over the rows held at that moment, so they must be loaded first; the label
    // 'Lyon' shows that they are.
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
    // The value column `code` has become `id` and the label column `name` has become `title`, the
    // two fields the page reads.
    expect(
      (route.data as Array<{ id: string; title: string }>).map((row) => [row.id, row.title]),
    ).toEqual([
      ['LYS', 'Lyon'],
      ['PAR', 'Paris'],
    ])

    // The page is drawn alone with the captured route, whose `onChange` still adds to `reported`
    // although its owner is unmounted.
    cleanup()
    const popPage = vi.fn(async () => undefined)
    render(<SelectionPage navigator={{ popPage }} route={route} />)
    fireEvent.click(screen.getByText('Paris'))
    fireEvent.click(screen.getByText('Paris'))
    // Lets pending promises settle, so that a late second report or pop would be counted too.
    await act(async () => undefined)
    expect(reported).toEqual(['PAR'])
    expect(popPage).toHaveBeenCalledTimes(1)

    // Leaving by the back arrow also pops once, and a row tapped on the way out chooses nothing.
    cleanup()
    // A newly mounted page starts with its leaving mark unset, so the same route serves again.
    // `reported` keeps 'PAR' from the first half, and a choice of Lyon would add 'LYS' to it.
    popPage.mockClear()
    render(<SelectionPage navigator={{ popPage }} route={route} />)
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(screen.getByText('Lyon'))
    await act(async () => undefined)
    expect(reported).toEqual(['PAR'])
    expect(popPage).toHaveBeenCalledTimes(1)
  })

  // `onNavigate` is left out, so the press must end quietly with the placeholder still in place.
  it('does nothing on a press without a way to open a page', async () => {
    render(<SelectionComponent model="city" value="" placeholder="City" />)
    fireEvent.click(await screen.findByRole('button', { name: 'Choose City' }))
    expect(screen.getByText('City')).toBeTruthy()
  })
})
