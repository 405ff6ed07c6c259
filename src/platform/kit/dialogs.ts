import type { AlertOptions } from './dialogPresenter'

// The drawing comes in a chunk of its own, off the first screen's path.
const presenter = () => import('./dialogPresenter')

/**
 * Fetches the dialogs' chunk ahead of the first dialog: a failure told while the connection is
 * gone must still be drawn, and by then the chunk cannot be fetched.
 */
export function preloadDialogs(): void {
  presenter().catch((error: unknown) => console.error('dialogs could not be loaded', error))
}

export interface AlertDialogOptions {
  title?: string
  buttonLabel?: string
}

export interface ConfirmDialogOptions {
  title?: string
  buttonLabels?: string[]
}

export interface PromptDialogOptions {
  title?: string
  /** A tap outside the dialog, or its "Cancel" button, cancels it. */
  cancelable?: boolean
  defaultValue?: string
}

export interface ToastOptions {
  buttonLabel?: string
  /** Milliseconds before the toast hides by itself; 0 keeps it until its button is pressed. */
  timeout?: number
}

const DEFAULT_TOAST_MS = 2000

let openDialogs = 0

// Messages are our own strings; "<br/>" becomes a line break and nothing is read as markup.
function asText(message: string): string {
  return message.replace(/<br\s*\/?>/gi, '\n')
}

interface Answer {
  index: number
  value?: string
}

function showAlert(
  message: string,
  title: string | undefined,
  labels: string[],
  extra: Pick<AlertOptions, 'inputs' | 'backdropDismiss'> = {},
): Promise<Answer> {
  // Counted from the request on, so a dialog still waiting to show already holds back the root.
  openDialogs += 1
  let index = -1
  return presenter()
    .then(({ presentAlert }) =>
      presentAlert({
        header: title,
        message: asText(message),
        cssClass: 'kit-dialog',
        backdropDismiss: false,
        ...extra,
        buttons: labels.map((text, i) => ({
          text,
          handler: () => {
            index = i
          },
        })),
      }),
    )
    .then(
      (dismissed) => ({
        index,
        value: (dismissed.data as { values?: Record<string, string> } | undefined)?.values?.value,
      }),
      (error: unknown) => {
        console.error('dialog could not be shown', error)
        return { index: -1 }
      },
    )
    .finally(() => {
      openDialogs -= 1
    })
}

/** Shows a message with one button; resolves with 0 when it is pressed. */
export function alert(message: string, options: AlertDialogOptions = {}): Promise<number> {
  return showAlert(message, options.title, [options.buttonLabel ?? 'OK']).then(
    (answer) => answer.index,
  )
}

/** Asks a question; resolves with the index of the button pressed (1, "OK" by default, is the affirmative). */
export function confirm(message: string, options: ConfirmDialogOptions = {}): Promise<number> {
  return showAlert(message, options.title, options.buttonLabels ?? ['Cancel', 'OK']).then(
    (answer) => answer.index,
  )
}

/** Asks for a line of text; resolves with it, or with null when the dialog is cancelled. */
export function prompt(message: string, options: PromptDialogOptions = {}): Promise<string | null> {
  const cancelable = options.cancelable ?? false
  const labels = cancelable ? ['Cancel', 'OK'] : ['OK']
  return showAlert(message, options.title, labels, {
    backdropDismiss: cancelable,
    inputs: [{ name: 'value', type: 'text', value: options.defaultValue ?? '' }],
  }).then((answer) => (answer.index === labels.length - 1 ? (answer.value ?? '') : null))
}

export interface DatePickerOptions {
  mode: 'date'
  /** The day the picker starts at. */
  date: Date
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The date picker: a dialog around the web view's date input, which opens the device's own
 * picker on a phone. Resolves with the chosen day, or with the empty text when cancelled.
 */
export function pickDate({ date }: DatePickerOptions): Promise<Date | ''> {
  const start = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return showAlert('', 'Date', ['Cancel', 'OK'], {
    backdropDismiss: true,
    inputs: [{ name: 'value', type: 'date', value: start }],
  }).then((answer) => {
    const picked = answer.index === 1 ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(answer.value ?? '') : null
    return picked ? new Date(Number(picked[1]), Number(picked[2]) - 1, Number(picked[3])) : ''
  })
}

/** Shows a short notice at the bottom; resolves when it has hidden. */
export function toast(message: string, options: ToastOptions = {}): Promise<void> {
  const duration = options.timeout ?? (options.buttonLabel ? 0 : DEFAULT_TOAST_MS)
  return presenter()
    .then(({ presentToast }) =>
      presentToast({
        message: asText(message),
        duration,
        position: 'bottom',
        cssClass: 'kit-toast',
        buttons: options.buttonLabel ? [{ text: options.buttonLabel, role: 'cancel' }] : undefined,
      }),
    )
    .catch((error: unknown) => console.error('toast could not be shown', error))
}

/** True while an alert, confirm or prompt dialog is open or waiting to open. */
export function isDialogOpen(): boolean {
  return openDialogs > 0
}
