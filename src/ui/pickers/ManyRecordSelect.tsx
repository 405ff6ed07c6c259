import { useRef, useState, type ReactNode } from 'react'
import { CheckRow, SelectPageFrame, type SearchFrameProps } from './SelectPageFrame'
import { fieldText, type PickerRow } from './searchContract'
import type { OnNavigate, SelectRouteFields } from './selectRoute'
import { isChosen, toggleChosen } from './chosenRows'
import { useLeaveOnce } from './useLeaveOnce'

/** Route fields of both many-record select pages. */
export interface ManySelectExtra {
  values?: PickerRow[] | null
  renderListItem?: (row: PickerRow) => ReactNode
  onNavigate: OnNavigate
}

interface ManyRecordSelectProps extends SearchFrameProps {
  route: SelectRouteFields & ManySelectExtra
  /** Reports the chosen list when the check button is pressed. */
  report: (chosen: PickerRow[]) => void
}

/** Check-box rows over a working copy of the chosen list; back leaves the field's list as it was. */
export function ManyRecordSelect({ route, report, ...list }: ManyRecordSelectProps) {
  const { targetName, renderListItem } = route
  const [chosen, setChosen] = useState<PickerRow[]>(() => [...(route.values ?? [])])
  const chosenNow = useRef(chosen)
  const leave = useLeaveOnce(() => route.onNavigate('popPage'))

  const toggle = (row: PickerRow) => {
    chosenNow.current = toggleChosen(chosenNow.current, row)
    setChosen(chosenNow.current)
  }
  const done = () => {
    report(chosenNow.current)
    leave()
  }

  return (
    <SelectPageFrame
      {...list}
      route={route}
      onBack={leave}
      onDone={done}
      rowsRole="list"
      renderRow={(row) => (
        <CheckRow
          checked={isChosen(chosen, row)}
          label={renderListItem ? renderListItem(row) : fieldText(row, targetName)}
          onSelect={() => toggle(row)}
        />
      )}
    />
  )
}
