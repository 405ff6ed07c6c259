// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react'
import { alert, confirm, isDialogOpen, prompt, toast } from './dialogs'
import { KitApp } from './KitApp'

afterEach(cleanup)

const mountHost = () => render(<KitApp />)

/** The button with this caption in the open dialog, once the dialog has finished opening (taps before are ignored). */
async function dialogButton(caption: string): Promise<HTMLElement> {
  // `waitFor` retries for as long as its callback throws, so the throw below is what keeps the
  // search going while the dialog's chunk loads and its opening runs.
  return waitFor(() => {
    const dialogs = [
      ...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-alert'),
    ]
    const found = dialogs
      .filter((dialog) => dialog.presented)
      .flatMap((dialog) => [...dialog.querySelectorAll<HTMLElement>('button')])
      .find((button) => button.textContent === caption)
    if (!found) throw new Error(`no dialog button "${caption}"`)
    return found
  })
}

async function press(caption: string) {
  const button = await dialogButton(caption)
  // The async `act` lets the promise work started by the click settle before the test goes on.
  await act(async () => {
    fireEvent.click(button)
  })
}

describe('dialogs', () => {
  // Each button's handler stores its position in the label list, so with the default labels Cancel
  // gives 0 and OK gives 1.
  it.each([
    ['Cancel', 0],
    ['OK', 1],
  ])('confirm answers %s with %i', async (caption, index) => {
    mountHost()
    const answer = confirm('Do you want to close the app?')
    await press(caption)
    await expect(answer).resolves.toBe(index)
  })

  it('confirm shows the title, the message and custom buttons', async () => {
    mountHost()
    const answer = confirm('Remove it?', { title: 'Tasks', buttonLabels: ['No', 'Yes'] })
    // The alert is created only after a dynamic import, so the queries below need this wait;
    // without it `querySelector` could return null.
    await dialogButton('Yes')
    const dialog = document.querySelector('ion-alert')!
    expect(dialog.querySelector('.alert-title')?.textContent).toBe('Tasks')
    expect(dialog.querySelector('.alert-message')?.textContent).toBe('Remove it?')
    await press('Yes')
    await expect(answer).resolves.toBe(1)
  })

  it('alert shows line breaks of our own messages as text, never as markup', async () => {
    mountHost()
    const answer = alert('first<br/>second', { title: 'Login' })
    await dialogButton('OK')
    const message = document.querySelector('ion-alert .alert-message')
    // `asText` has turned the `<br/>` into a newline character before the alert gets the message,
    // so the break is part of the text and no element is needed for it.
    expect(message?.textContent).toBe('first\nsecond')
    expect(message?.querySelector('br')).toBeNull()
    await press('OK')
    await expect(answer).resolves.toBe(0)
  })

  it('shows a server text with markup in the title, the message and a button as text', async () => {
    mountHost()
    const name = '<img src=x onerror="window.__xss=1"><b class="probe">Design</b>'
    const answer = confirm(`Delete ${name}?`, { title: name, buttonLabels: ['Cancel', name] })
    // The lookup compares `textContent`, so finding the button by the full markup string already
    // shows that its caption was not parsed.
    await dialogButton(name)
    const dialog = document.querySelector('ion-alert')!
    expect(dialog.querySelector('.alert-title')?.textContent).toBe(name)
    expect(dialog.querySelector('.alert-message')?.textContent).toBe(`Delete ${name}?`)
    expect(dialog.querySelector('.probe, img')).toBeNull()
    await press(name)
    await expect(answer).resolves.toBe(1)
  })

  it('is open from the request until the dialog has closed', async () => {
    mountHost()
    expect(isDialogOpen()).toBe(false)
    const answer = alert('Invalid Credentials !!', { title: 'Authentication' })
    // No await may come before this check: the count goes up synchronously in `showAlert`, before
    // the presenter has loaded.
    expect(isDialogOpen()).toBe(true)
    await press('OK')
    // The count goes down in a `finally` that the answer is chained after, so once the answer has
    // arrived the dialog no longer counts as open.
    await answer
    expect(isDialogOpen()).toBe(false)
  })

  it('waits for the dialog host before showing', async () => {
    // Asked before anything is mounted, the question has to stay pending and not fail; an error
    // while showing would answer -1 instead of 1.
    const answer = confirm('Later?')
    await act(async () => {
      mountHost()
    })
    await press('OK')
    await expect(answer).resolves.toBe(1)
  })

  it('prompt answers the typed text, or null when cancelled', async () => {
    mountHost()
    const typed = prompt('Name?', { cancelable: true, defaultValue: 'draft' })
    const input = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('ion-alert input')
      if (!found) throw new Error('no input')
      return found
    })
    expect(input.value).toBe('draft')
    // Setting `value` from a script fires no event, so the input event has to be sent by hand for
    // the alert to learn of the new text.
    input.value = 'final'
    fireEvent.input(input)
    await press('OK')
    await expect(typed).resolves.toBe('final')

    // Cancelable prompts have two buttons, and only the last one, index 1, gives the text. Cancel
    // has index 0, so the typed value is dropped and null comes back.
    const cancelled = prompt('Name?', { cancelable: true })
    await press('Cancel')
    await expect(cancelled).resolves.toBeNull()
  })

  it('toast resolves when its button is pressed', async () => {
    mountHost()
    // A button label without a timeout gives a duration of 0, so the toast cannot hide by itself
    // and only the press can resolve it.
    const shown = toast('File is opening, please wait...', { buttonLabel: 'Close' })
    const button = await waitFor(() => {
      const element = document.querySelector<
        HTMLElement & { presented?: boolean; message?: string }
      >('ion-toast')
      // The toast draws its button inside its shadow root, which a query on the document does not
      // reach, unlike the alert's buttons.
      const found = element?.presented
        ? element.shadowRoot?.querySelector<HTMLElement>('button')
        : null
      if (!found) throw new Error('no toast button')
      expect(element?.message).toBe('File is opening, please wait...')
      return found
    })
    await act(async () => {
      fireEvent.click(button)
    })
    await expect(shown).resolves.toBeUndefined()
    // Toasts are not part of the open dialog count, so they do not make `isDialogOpen` true.
    expect(isDialogOpen()).toBe(false)
  })
})
