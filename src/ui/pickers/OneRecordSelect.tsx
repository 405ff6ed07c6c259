import { useRef, useState } from 'react'
import { RadioRow, SelectPageFrame, type SearchFrameProps } from './SelectPageFrame'
import { fieldText, sameId, type PickerRow } from './searchContract'
import type { SelectRouteFields } from './selectRoute'
import { useLeaveOnce } from './useLeaveOnce'

/** Route fields of both one-record select pages. */
export interface OneSelectExtra {
  value?: PickerRow | null
  closeOnSelect?: boolean
}

interface OneRecordSelectProps extends SearchFrameProps {
  route: SelectRouteFields & OneSelectExtra
  /** Reports the choice on a close (the page decides whether nothing chosen is reported). */
  report: (chosen: PickerRow | null) => void
  leave: () => unknown
}

/** Radio rows: a tap chooses (and with `closeOnSelect` closes); every close reports, the first leaves. */
export function OneRecordSelect({ route, report, leave, ...list }: OneRecordSelectProps) {
  const { targetName, closeOnSelect = true } = route
  const [chosen, setChosen] = useState<PickerRow | null>(route.value ?? null)
  const chosenNow = useRef(chosen)
  const goBack = useLeaveOnce(leave)

  const close = () => {
    report(chosenNow.current)
    goBack()
  }
  const choose = (row: PickerRow) => {
    chosenNow.current = row
    setChosen(row)
    if (closeOnSelect) close()
  }

  return (
    <SelectPageFrame
      {...list}
      route={route}
      onBack={goBack}
      onDone={close}
      rowsRole="radiogroup"
      renderRow={(row) => (
        <RadioRow
          checked={sameId(chosen, row)}
          label={fieldText(row, targetName)}
          onSelect={() => choose(row)}
        />
      )}
    />
  )
}
