import { Fragment, useRef, type ReactNode, type UIEvent } from 'react'
import { IonButton, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react'
import { KitSpinner, Icon, ServerText, serverText, KitButtons } from '../../platform'
import { SearchInput } from '../SearchInput'
import { SEARCH_QUIET_MS, type PickerRow } from './searchContract'
import type { SelectRouteFields } from './selectRoute'
import '../styles/pickers.css'

// How near the end of the list counts as scrolled to its end.
const END_SLACK_PX = 40

export const DEFAULT_NOT_FOUND = <h3> No Records </h3>

/** What a select page's search logic hands the frame. */
export interface SearchFrameProps {
  /** The rows shown. */
  rows: PickerRow[]
  /** Text the search field shows; left to the field when absent. */
  searchText?: string
  /** Given the text after 800 ms of quiet. */
  onSearch: (text: string) => void
  /** Also search once for the empty text, 800 ms after opening. */
  searchOnOpen?: boolean
  loading: boolean
  /** Called when the list is scrolled to its end; no further call until `done` runs. */
  onScrollEnd?: (done: () => void) => void
}

interface SelectPageFrameProps extends SearchFrameProps {
  /** Gives the title, the search placeholder and what shows when there are no rows. */
  route: Pick<SelectRouteFields, 'title' | 'placeholder' | 'notFoundContent'>
  renderRow: (row: PickerRow) => ReactNode
  /** What the rows are to a screen reader: the radios of one choice, or a list of check boxes. */
  rowsRole: 'radiogroup' | 'list'
  onBack: () => void
  onDone: () => void
}

/** The select pages' common frame: toolbar with back and done, the search field and the rows. */
export function SelectPageFrame({
  route: { title, placeholder, notFoundContent = DEFAULT_NOT_FOUND },
  rows,
  renderRow,
  rowsRole,
  searchText,
  onSearch,
  searchOnOpen = false,
  loading,
  onBack,
  onDone,
  onScrollEnd,
}: SelectPageFrameProps) {
  const waiting = useRef(false)
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget
    if (!onScrollEnd || waiting.current) return
    if (list.scrollTop + list.clientHeight < list.scrollHeight - END_SLACK_PX) return
    waiting.current = true
    onScrollEnd(() => {
      waiting.current = false
    })
  }

  return (
    <IonPage className="select-page">
      <IonHeader>
        <IonToolbar className="select-page-toolbar">
          <KitButtons slot="start">
            <IonButton className="select-page-back" aria-label="Back" onClick={onBack}>
              <Icon icon="md-arrow-left" />
            </IonButton>
          </KitButtons>
          <IonTitle>
            <ServerText value={title} />
          </IonTitle>
          <KitButtons slot="end">
            <IonButton className="select-page-done" aria-label="Done" onClick={onDone}>
              <Icon icon="md-check" />
            </IonButton>
          </KitButtons>
        </IonToolbar>
      </IonHeader>
      <SearchInput
        className="select-page-search"
        placeholder={placeholder}
        value={searchText}
        quietMs={SEARCH_QUIET_MS}
        reportOnMount={searchOnOpen}
        onValueChange={onSearch}
      />
      <div className="select-page-rows" onScroll={scrolled}>
        {loading && (
          <div className="select-page-loader">
            <KitSpinner name="circular" />
          </div>
        )}
        {!loading && rows.length === 0 && (
          <div className="select-page-row select-page-empty">{notFoundContent}</div>
        )}
        {/* Only rows in the role's group: the loader and the empty text are no choice. */}
        <div role={rowsRole} aria-label={serverText(title) || undefined}>
          {rows.map((row, index) => (
            <Fragment key={`${String(row.id)}:${index}`}>{renderRow(row)}</Fragment>
          ))}
        </div>
      </div>
    </IonPage>
  )
}

interface RowProps {
  checked: boolean
  label: ReactNode
  onSelect: () => void
}

/** A row with a radio mark; tapping the row, even on the chosen one, selects it. */
export function RadioRow({ checked, label, onSelect }: RowProps) {
  return (
    <div
      role="radio"
      aria-checked={checked}
      tabIndex={0}
      className="select-page-row"
      onClick={onSelect}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onSelect()
      }}
    >
      <span
        className={checked ? 'select-page-radio checked' : 'select-page-radio'}
        aria-hidden="true"
      />
      <span className="select-page-label">{label}</span>
    </div>
  )
}

/** A row whose whole width is the check box's label, so any tap on it toggles. */
export function CheckRow({ checked, label, onSelect }: RowProps) {
  return (
    <label className="select-page-row" role="listitem">
      <input type="checkbox" className="select-page-check" checked={checked} onChange={onSelect} />
      <span className="select-page-label">{label}</span>
    </label>
  )
}
