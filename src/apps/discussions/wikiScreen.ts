import type { ServerId } from '../../data'
import { confirm } from '../../platform'
import { localText } from '../../shell'
import type { PickerSearchRequest } from '../../ui'
import type { Reference } from './models'
import type { WikiPage } from './wikiModels'

export const NO_ANIMATION = { animation: 'none' } as const
/** A page is fetched this long after it is shown, so a quick swipe past it asks nothing. */
export const LOAD_DELAY_MS = 300
export const DELETE_QUESTION = 'Do you want to delete this record(s)?'
export const DELETE_REFUSED = 'The record(s) are referenced by other records'

/** The notes page's close question; true for yes. */
export const askClose = async () =>
  (await confirm(localText('confirmClose'), {
    title: localText('confirm'),
    buttonLabels: [localText('cancelButton'), localText('yesButton')],
  })) === 1

export type RouteData = {
  record?: WikiPage
  index?: number
  parent?: WikiPage | null
  parentWikiIndex?: number
}

/** What the notes list hands the page screen; a notice gives none of the callbacks. */
export type WikiCallbacks = {
  getRecordsByIndex?: (page: WikiPage) => WikiPage[]
  updateView?: (page: WikiPage) => void
  removeRecord?: (page: WikiPage) => void
  newWiki?: (page: WikiPage) => void
  viewParentWiki?: (page: Reference, index: number, replace: boolean) => void
}

export const hasId = (page: WikiPage | undefined): page is WikiPage & { id: ServerId } =>
  page !== undefined && page.id !== undefined && page.id !== null && page.id !== ''

/** The text typed into a picker's search, if any. */
export const typedText = (request: PickerSearchRequest) => request.data.criteria?.[0]?.value
