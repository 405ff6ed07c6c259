// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { confirm, device } from '../../platform'
import {
  answerConfirm,
  env,
  listed,
  fromList,
  showPage,
  tap,
  titleInput,
  shownTitles,
  back,
  settle,
  openListed,
} from './testing/wikiView'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/dialogs')).answeringDialogs(),
}))

describe('WikiView', () => {
  it('closes an unchanged edit without a question, and asks in words before dropping changes', async () => {
    await openListed('Release Checklist')
    tap('Edit')
    tap('Close')
    await waitFor(() => expect(titleInput()).toBeNull())
    expect(confirm).not.toHaveBeenCalled()

    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Go-live checklist' } })
    answerConfirm(0)
    tap('Close')
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith('your data will be lost.', {
        title: 'confirm',
        buttonLabels: ['Cancel', 'Yes'],
      }),
    )
    expect(titleInput()?.value).toBe('Go-live checklist')

    answerConfirm(1)
    tap('Close')
    await waitFor(() => expect(titleInput()).toBeNull())
    expect(shownTitles()).toContain('Release Checklist')
  })

  it.each([
    ['the back arrow', back],
    ['the device back button', () => act(() => device.simulateBackButton())],
  ])('asks on %s before dropping an edit: no stays with it, yes leaves', async (_way, press) => {
    await openListed('Release Checklist')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Half written' } })
    answerConfirm(0)
    await press()
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith('your data will be lost.', expect.anything()),
    )
    await settle()
    expect([env.navigator.pops, titleInput()?.value]).toEqual([0, 'Half written'])
    answerConfirm(1)
    await press()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
  })

  it('leaves an untouched new page at once, and asks before dropping one with a title', async () => {
    showPage(fromList(await listed()).route)
    await waitFor(() => expect(document.querySelector('.ql-editor')).not.toBeNull())
    back()
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(confirm).not.toHaveBeenCalled()
    fireEvent.change(titleInput()!, { target: { value: 'Draft' } })
    answerConfirm(0)
    back()
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1))
    await settle()
    expect([env.navigator.pops, titleInput()?.value]).toEqual([1, 'Draft'])
  })

  it('asks before a swipe drops unsaved edits: no keeps them on their page, yes loads the next page with its comments', async () => {
    await openListed('Architecture Overview')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Unsaved' } })
    const strip = document.querySelector<HTMLElement>('.wiki-strip')!
    Object.defineProperty(strip, 'clientWidth', { value: 360, configurable: true })
    const swipe = () => {
      strip.scrollLeft = 360
      fireEvent.scroll(strip)
      fireEvent.touchEnd(strip)
    }
    answerConfirm(0)
    swipe()
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith('your data will be lost.', expect.anything()),
    )
    await waitFor(() => expect(strip.scrollLeft).toBe(0))
    expect(titleInput()?.value).toBe('Unsaved')

    answerConfirm(1)
    swipe()
    await waitFor(() => expect(titleInput()).toBeNull())
    expect(shownTitles()).toEqual(['Architecture Overview', 'Getting Started', 'Release Checklist'])
    expect(await screen.findByText('Added the setup steps.')).toBeTruthy()
  })
})
