/*
 * Fills in a form, saves it as a row, and checks that the form, the list and the chart show that
 * row, all on one browser page opened once. The tests depend on their order: the first saves the
 * "Hotel" row, and the second expects it in the list and in the chart's sums. The last resizes the
 * same page and measures its controls. Errors from the page gather in a shared list from before
 * the first load, and the first test checks it after its reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import dayjs from 'dayjs'
import { launchBrowser, newPhoneContext } from './browser'
import { topPage } from './road'
import { startStack, type Stack } from './stack'

// A 1x1 picture as a phone's camera or gallery might hand it over; the app keeps it as JPEG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

describe('the form kit over a table of the local database', () => {
  let stack: Stack
  let browser: Browser
  let page: Page
  const consoleErrors: string[] = []

  beforeAll(async () => {
    stack = await startStack({ seed: false })
    browser = await launchBrowser()
    page = await (await newPhoneContext(browser)).newPage()
    // Both listeners are attached before the page is opened, so errors during the first load are
    // caught as well.
    page.on(
      'console',
      (message) => void (message.type() === 'error' && consoleErrors.push(message.text())),
    )
    // Uncaught exceptions arrive through this event and not as console messages.
    page.on('pageerror', (error) => void consoleErrors.push(String(error)))
    await page.goto(`${stack.appUrl}fixtures/formKit/`)
  })
  afterAll(async () => {
    await browser?.close()
    await stack?.stop()
  })

  // A function, because page is set only in beforeAll, after the describe body has run.
  const screen = () => topPage(page)
  // day() counts from Sunday as 0, so this goes back to the week's Sunday and one day on. On a
  // Wednesday it subtracts 3 and adds 1, giving the Monday two days earlier; on a Sunday it gives
  // the next day.
  const monday = dayjs().startOf('day').subtract(dayjs().day(), 'day').add(1, 'day')

  it('fills every control, saves, and shows the same values after a reload', async () => {
    await screen().getByText('Seeded lunch').waitFor()
    await screen().getByLabel('Title').fill('Hotel')
    // Focusing the field opens a dialog, which is looked up on the whole page because Ionic places
    // alerts outside the screen's own element.
    await screen().getByLabel('Day').focus()
    const dialog = page.locator('ion-alert')
    // A date input takes its value as YYYY-MM-DD, whatever format the form shows afterwards.
    await dialog.locator('input[type="date"]').fill(monday.add(1, 'day').format('YYYY-MM-DD'))
    await dialog.getByRole('button', { name: 'OK' }).click()
    await expect
      .poll(() => screen().getByLabel('Day').inputValue())
      .toBe(monday.add(1, 'day').format('DD/MM/YYYY'))
    await screen().getByLabel('Amount').fill('30')
    await screen().getByLabel('Kind').selectOption({ label: 'Travel' })
    await screen().getByRole('switch', { name: 'Paid' }).click()
    await screen().getByRole('radio', { name: 'Large' }).click()
    await screen().getByRole('button', { name: 'Choose City' }).click()
    await page.getByRole('button', { name: 'Paris' }).click()
    await screen().getByText('Paris').waitFor()
    // A leap day, which exists because 2028 divides by 4; date handling that loses a day or the
    // year would change it.
    await screen().getByLabel('Booked on').fill('2028-02-29')
    await screen().getByLabel('Booking code').fill('K7-leap')
    await screen().getByLabel('Notes').fill('Two nights\nbreakfast included')
    // The wait has to be set up before the click, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await screen().getByText('Take a picture').click()
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICTURE })
    // The picture must have reached the form before Save, or the row could be stored without it.
    await screen().getByAltText('Receipt').waitFor()
    await screen().getByRole('button', { name: 'Save' }).click()
    // The new row in the list shows that the save went through; reloading earlier could cut it
    // short.
    await screen().getByRole('listitem').filter({ hasText: 'Hotel' }).waitFor()

    // The reload discards the form's state in memory, so the values below have to come from
    // storage.
    await page.reload()
    await screen().getByRole('listitem').filter({ hasText: 'Hotel' }).waitFor()
    expect(await screen().getByLabel('Title').inputValue()).toBe('Hotel')
    expect(await screen().getByLabel('Day').inputValue()).toBe(
      monday.add(1, 'day').format('DD/MM/YYYY'),
    )
    expect(await screen().getByLabel('Amount').inputValue()).toBe('30')
    expect(await screen().getByLabel('Kind').locator('option:checked').textContent()).toBe('Travel')
    expect(await screen().getByRole('switch', { name: 'Paid' }).getAttribute('aria-checked')).toBe(
      'true',
    )
    expect(await screen().getByRole('radio', { name: 'Large' }).getAttribute('aria-checked')).toBe(
      'true',
    )
    expect(await screen().getByLabel('Booked on').inputValue()).toBe('2028-02-29')
    // The code must stay masked by its input type and still read back in full.
    expect(
      await screen()
        .getByLabel('Booking code')
        .evaluate((input: HTMLInputElement) => [input.type, input.value]),
    ).toEqual(['password', 'K7-leap'])
    expect(await screen().getByLabel('Notes').inputValue()).toBe('Two nights\nbreakfast included')
    await screen().getByText('Paris').waitFor()
    // The file handed over was a PNG, so a JPEG data URL shows that the converted picture was
    // stored.
    expect(await screen().getByAltText('Receipt').getAttribute('src')).toMatch(
      /^data:image\/jpeg;base64,\/9j\//,
    )
    expect(consoleErrors).toEqual([])
  })

  it('lists the rows and draws a week of the chart from them', async () => {
    // Each item's title and amount run together in its text: "Hotel" and 30 give "Hotel30".
    expect(await screen().getByRole('listitem').allTextContents()).toEqual([
      'Hotel30',
      'Seeded lunch6',
      'Seeded train12',
    ])
    const chart = screen().locator('.chart-component')
    await chart
      .getByText(`${monday.format('DD-MM')} to ${monday.add(6, 'day').format('DD-MM')}`)
      .waitFor()
    // One bar a day from Monday: lunch is 6, the hotel saved for Monday plus one day is 30, and
    // the train is 12. Travel below is therefore 30 + 12 = 42, and the total 6 + 42 = 48.
    await expect
      .poll(() =>
        chart
          .locator('.chart-bar')
          .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('data-value'))),
      )
      .toEqual(['6', '30', '12', '0', '0', '0', '0'])
    expect(await chart.locator('.chart-list-line').allTextContents()).toEqual([
      'food6.0',
      'travel42.0',
      ' Total : 48.0',
    ])

    await screen().locator('.list-component').getByPlaceholder('Search').fill('train')
    await expect
      .poll(() => screen().getByRole('listitem').allTextContents())
      .toEqual(['Seeded train12'])
  })

  it.each([360, 390])(
    'keeps every control of the form, list, chart and date dialog at least 44 px at %i px wide',
    async (width) => {
      await page.setViewportSize({ width, height: 740 })
      // Runs inside the browser, so it may use only its argument and browser globals. It returns a
      // line for each control that is too small or reaches past the right edge, which lets a
      // failure name the culprit. The half pixel allows for fractional layout: at 360 px wide, an
      // edge at 360.4 passes and one at 361 does not.
      const tooSmall = (controls: Element[]) =>
        controls
          .map((control) => ({ name: control.className, box: control.getBoundingClientRect() }))
          .filter(
            ({ box }) => box.width < 44 || box.height < 44 || box.right > window.innerWidth + 0.5,
          )
          .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`)
      // Measured before the dialog opens but checked at the very end, so a failure here still
      // leaves the dialog closed for the next width.
      const small = await screen()
        .locator(
          '.animated-view, .file-field-link, .chart-header-move, .list-component-item, .ui-input, .select-picker, .search-input-field, ion-button',
        )
        .evaluateAll(tooSmall)
      await screen().getByLabel('Day').focus()
      const dialog = page.locator('ion-alert')
      // Measured once the dialog has grown to its size.
      await expect
        .poll(() => dialog.locator('.alert-input, .alert-button').evaluateAll(tooSmall))
        .toEqual([])
      await dialog.getByRole('button', { name: 'Cancel' }).click()
      // The next width uses the same page, so the old dialog must be gone before another is
      // opened.
      await dialog.waitFor({ state: 'detached' })
      expect(small).toEqual([])
    },
  )
})
