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
  PickerComponent,
  RadioGroup,
  SelectionComponent,
  SelectionPage,
  ToggleComponent,
} from '.'

afterEach(cleanup)

beforeAll(() => {
  registerDatabase(sqlJsDatabaseClass(recordingSqlite().plugin), { city: { code: 'TEXT', name: 'TEXT' } }, { upStream: {}, downStream: {} })
})

/** Draws a control as a form row would: holding its value and taking back what it reports. */
function owned(draw: (value: unknown, onChange: (value: unknown) => void) => ReactElement, first?: unknown) {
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

describe('date picker', () => {
  it.each([
    [new Date(2024, 4, 9), 'DD/MM/YYYY', '09/05/2024'],
    [null, 'DD/MM/YYYY', ''],
    ['09/05/2024', 'DD/MM/YYYY', '09/05/2024'],
    ['2024-05-09', 'YYYY-MM-DD', '2024-05-09'],
  ])('shows %o in %s as "%s"', (value, format, shown) => {
    render(<DatePickerComponent value={value} format={format} placeholder="Day" />)
    expect(screen.getByLabelText<HTMLInputElement>('Day').value).toBe(shown)
  })

  it.each([
    ['a day in its format', new Date(2024, 1, 29), 'DD/MM/YYYY', '29/02/2024'],
    ['a day across a year end', new Date(2023, 11, 31), 'YYYY-MM-DD', '2023-12-31'],
  ])('reports %s and clears its message', async (_case, picked, format, text) => {
    const pick = vi.spyOn(platform, 'pickDate').mockResolvedValueOnce('').mockResolvedValueOnce(picked)
    const reported = owned((value, onChange) => <DatePickerComponent value={value} onChange={onChange} format={format} placeholder="Day" required />)
    fireEvent.focus(screen.getByLabelText('Day'))
    await screen.findByText('Day is required')
    fireEvent.focus(screen.getByLabelText('Day'))
    await waitFor(() => expect(reported).toEqual([text]))
    expect(screen.queryByText('Day is required')).toBeNull()
    expect(screen.getByLabelText<HTMLInputElement>('Day').value).toBe(text)
    expect(pick.mock.calls[1][0].date.getDate()).toBe(new Date().getDate())
  })

  it('opens at the shown day and warns when no picker can open', async () => {
    const pick = vi.spyOn(platform, 'pickDate').mockRejectedValue(new Error('no picker'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    render(<DatePickerComponent value="09/05/2024" placeholder="Day" />)
    fireEvent.focus(screen.getByLabelText('Day'))
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Error in date: no picker'))
    expect(pick.mock.calls[0][0]).toEqual({ mode: 'date', date: new Date(2024, 4, 9) })
    expect(screen.getByLabelText<HTMLInputElement>('Day').value).toBe('09/05/2024')
  })
})

describe('picture field', () => {
  it('offers the camera without a picture and shows the picture it reports', async () => {
    const take = vi.spyOn(platform.camera, 'getPicture').mockResolvedValue('AAAA')
    const reported = owned((value, onChange) => <FileComponent value={value as string} onChange={onChange} />)
    expect(screen.getByText('File')).toBeTruthy()
    fireEvent.click(screen.getByText('Take a picture'))
    await waitFor(() => expect(reported).toEqual(['AAAA']))
    expect(take).toHaveBeenCalledWith({ quality: 25, correctOrientation: true })
    expect(screen.getByAltText<HTMLImageElement>('Receipt').src).toBe('data:image/jpeg;base64,AAAA')
  })

  it('keeps its value when the camera fails', async () => {
    vi.spyOn(platform.camera, 'getPicture').mockRejectedValue(new Error('denied'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const reported = owned((value, onChange) => <FileComponent value={value as string} onChange={onChange} />, 'BBBB')
    fireEvent.click(screen.getByText('Take a picture'))
    await waitFor(() => expect(logged).toHaveBeenCalledWith('error in camera', expect.any(Error)))
    expect(reported).toEqual([])
  })
})

describe('picker', () => {
  const options = [
    { value: 1, text: 'One' },
    { value: 2, text: 'Two' },
  ]
  it.each([
    ['its options', {}, ['One', 'Two'], 2],
    ['a named selection, ignoring its options', { selection: 'weekStart' }, ['Monday', 'Sunday'], 'sunday'],
  ])('offers %s and reports the chosen option’s value', (_case, props, texts, second) => {
    const reported = owned((value, onChange) => <PickerComponent options={options} value={value} onChange={onChange} placeholder="Level" {...props} />)
    const select = screen.getByLabelText<HTMLSelectElement>('Level')
    expect([...select.options].filter((option) => !option.hidden).map((option) => option.text)).toEqual(texts)
    fireEvent.change(select, { target: { value: '1' } })
    expect(reported).toEqual([second])
    expect(select.value).toBe('1')
  })

  it('offers nothing for a selection name that is not among the tables', () => {
    render(<PickerComponent options={options} selection="nothing here" placeholder="Level" />)
    expect([...screen.getByLabelText<HTMLSelectElement>('Level').options].filter((option) => !option.hidden)).toEqual([])
  })
})

describe('radio group', () => {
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
    const checked = () => screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))
    expect(checked()).toEqual(['false', 'true', 'false'])
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }))
    expect(reported).toEqual(['x'])
    expect(checked()).toEqual(['false', 'false', 'true'])
  })
})

describe('toggle', () => {
  it.each([
    [undefined, 'true'],
    ['false', 'true'],
    ['true', 'false'],
  ])('turned from %s reports "%s"', (first, next) => {
    const reported = owned((value, onChange) => <ToggleComponent value={value as string} onChange={onChange} placeholder="Done" />, first)
    fireEvent.click(screen.getByRole('switch', { name: 'Done' }))
    expect(reported).toEqual([next])
  })
})

describe('selection', () => {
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
    render(<SelectionComponent model="city" valueKey="code" labelKey="name" value={value} placeholder="City" />)
    await screen.findByText(shown)
  })

  it('opens the choosing page with its rows and reports the chosen row’s code', async () => {
    const routes: platform.PageRoute[] = []
    const reported = owned(
      (value, onChange) => (
        <SelectionComponent model="city" valueKey="code" labelKey="name" value={value} onChange={onChange} placeholder="City" onNavigate={(route) => void routes.push(route)} />
      ),
      'LYS',
    )
    await screen.findByText('Lyon')
    fireEvent.click(screen.getByRole('button', { name: 'Choose City' }))
    const [route] = routes
    expect(route).toMatchObject({ name: 'SelectionPage', value: 'LYS', open: true, title: 'City', key: 'code' })
    expect((route.data as Array<{ id: string; title: string }>).map((row) => [row.id, row.title])).toEqual([
      ['LYS', 'Lyon'],
      ['PAR', 'Paris'],
    ])

    cleanup()
    const popPage = vi.fn(async () => undefined)
    render(<SelectionPage navigator={{ popPage }} route={route} />)
    fireEvent.click(screen.getByText('Paris'))
    fireEvent.click(screen.getByText('Paris'))
    await act(async () => undefined)
    expect(reported).toEqual(['PAR'])
    expect(popPage).toHaveBeenCalledTimes(1)

    // Leaving by the back arrow also pops once, and a row tapped on the way out chooses nothing.
    cleanup()
    popPage.mockClear()
    render(<SelectionPage navigator={{ popPage }} route={route} />)
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(screen.getByText('Lyon'))
    await act(async () => undefined)
    expect(reported).toEqual(['PAR'])
    expect(popPage).toHaveBeenCalledTimes(1)
  })

  it('does nothing on a press without a way to open a page', async () => {
    render(<SelectionComponent model="city" value="" placeholder="City" />)
    fireEvent.click(await screen.findByRole('button', { name: 'Choose City' }))
    expect(screen.getByText('City')).toBeTruthy()
  })
})
