// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import * as platform from '../../platform'
import { DatePickerComponent, InputDate } from '.'
import { owned, typeInto, shownIn, setUpControlTables } from './controls.fixtures'

// Draws the two date controls and compares what they show and report and, for the picker, what
// they pass to the platform. InputDate is driven by changing its text. DatePickerComponent is
// opened by focus and answered through a spy on `pickDate`, so no real picker opens. Tests that
// follow a value from report back to display wire `value` and `onChange` through `owned`, which
// returns the list of reports.
setUpControlTables()

describe('date input', () => {
  // Only a real day in year-month-day form is shown: 2028 has a 29 February, 2027 has none, and
  // April ends at 30, so those impossible days leave the input empty, as null does.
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

  // Starting from a filled day makes even an emptied or rejected entry a change, so it must be
  // reported, as the empty text.
  it.each([
    ['the last day of a month', '2024-04-30', '2024-04-30'],
    ['the leap day', '2028-02-29', '2028-02-29'],
    ['the first day of the next year', '2028-01-01', '2028-01-01'],
    ['an emptied day', '', ''],
    ['a day that does not exist', '2027-02-29', ''],
    ['a day in another form', '01/01/2028', ''],
  ])('changed from the last day of 2027 to %s ("%s") reports "%s"', (_case, typed, text) => {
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
  // Months count from 0 in `new Date`, so (2024, 4, 9) is 9 May. Text that is no day in the format
  // stays as given: rolling 31/02/2024 over would show 02/03/2024.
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
    // The first opening gives no day, which brings up the required message; the second gives the
    // picked one.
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
    fireEvent.focus(screen.getByLabelText('Day'))
    await screen.findByText('Day is required')
    fireEvent.focus(screen.getByLabelText('Day'))
    // Exactly one report, so the empty first answer must not have reached `onChange`.
    await waitFor(() => expect(reported).toEqual([text]))
    expect(screen.queryByText('Day is required')).toBeNull()
    expect(screen.getByLabelText<HTMLInputElement>('Day').value).toBe(text)
    // With no day chosen yet, the second opening still starts at today. The index counts on the
    // spy holding no calls from earlier cases.
    expect(pick.mock.calls[1][0].date.getDate()).toBe(new Date().getDate())
  })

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
    // A shown day must match to the millisecond, at local midnight, while today is compared by day
    // only because the clock moves on between the two readings.
    if (start) expect(opened).toEqual(start)
    else expect(opened.toDateString()).toBe(new Date().toDateString())
  })

  it('opens at the shown day and warns when no picker can open', async () => {
    const pick = vi.spyOn(platform, 'pickDate').mockRejectedValue(new Error('no picker'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    render(<DatePickerComponent value="09/05/2024" placeholder="Day" />)
    fireEvent.focus(screen.getByLabelText('Day'))
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Error in date: no picker'))
    // The whole argument is compared, so an extra option passed to the picker would fail here too.
    expect(pick.mock.calls[0][0]).toEqual({ mode: 'date', date: new Date(2024, 4, 9) })
    expect(screen.getByLabelText<HTMLInputElement>('Day').value).toBe('09/05/2024')
  })
})
