import { useRef, useState } from 'react'
import { RadioRow, SelectPageFrame, type SearchFrameProps } from './SelectPageFrame'
import { fieldText, sameId, type PickerRow } from './searchContract'
import type { SelectRouteFields } from './selectRoute'
import { useLeaveOnce } from './useLeaveOnce'

interface OneRecordSelectProps extends SearchFrameProps {
  route: SelectRouteFields & { value?: PickerRow | null; closeOnSelect?: boolean }
  rows: PickerRow[]
  /** Reports the choice on a close (the page decides whether nothing chosen is reported). */
  report: (chosen: PickerRow | null) => void
  leave: () => unknown
}

/** Radio rows: a tap chooses (and with `closeOnSelect` closes); every close reports, the first leaves. */
export function OneRecordSelect({ route, rows, report, leave, ...frame }: OneRecordSelectProps) {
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
      {...frame}
      title={route.title}
      placeholder={route.placeholder}
      empty={rows.length === 0}
      notFoundContent={route.notFoundContent}
      onBack={goBack}
      onDone={close}
    >
      {rows.map((row, index) => (
        <RadioRow
          key={`${String(row.id)}:${index}`}
          checked={sameId(chosen, row)}
          label={fieldText(row, targetName)}
          onSelect={() => choose(row)}
        />
      ))}
    </SelectPageFrame>
  )
}
