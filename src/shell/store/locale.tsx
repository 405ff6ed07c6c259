import { existingStore, useAppSelector } from './appStore'
import type { LocaleState, LocaleTable } from './types'

/** The text tables by locale key, loaded into the store at start. */
export const localeStrings: Record<string, LocaleTable> = {
  en: {
    welcome: 'Welcome',
    // The task page's question on leaving edit mode names its texts by these keys.
    confirmClose: 'your data will be lost.',
    confirm: 'confirm',
    cancelButton: 'Cancel',
    yesButton: 'Yes',
  },
  fr: { welcome: 'Bienvenue' },
}

/** The table as the store keeps it: a copy with the same keys. */
export function convert(table: LocaleTable): LocaleTable {
  return { ...table }
}

function lookUp(locale: LocaleState, key: string): string | undefined {
  return locale.meta[locale.key]?.[key]
}

/** The current locale's text for `key`; "" while the current locale has no (or an empty) table. */
export function translate(key: string): string | undefined {
  const locale = existingStore()?.getState().locale
  const table = locale?.meta[locale.key]
  if (!locale || !table || Object.keys(table).length === 0) return ''
  return lookUp(locale, key)
}

/** The current locale's text for `key`, else the English one, else the key itself: never a blank. */
export function localText(key: string): string {
  return translate(key) || localeStrings.en[key] || key
}

/** Draws the current locale's text for `text`, or nothing. */
export function Translate({ text }: { text: string }) {
  const value = useAppSelector((state) => lookUp(state.locale, text))
  return value ?? null
}
