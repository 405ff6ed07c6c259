import { Fragment, type HTMLAttributes, type ReactNode } from 'react'
import { Icon, type Navigator } from '../../platform'
import { cx } from '../cx'
import type { PickerChangeHandler, PickerRow, SearchAPI } from './searchContract'
import { fieldText } from './searchContract'
import { ManyToManyChipItem } from './ManyToManyChipItem'

type ContainerProps = Omit<
  HTMLAttributes<HTMLDivElement>,
  'onChange' | 'title' | 'placeholder' | 'children'
>

/** Properties every record picker field takes. */
export interface PickerFieldProps<V> extends ContainerProps {
  /** Names the change event and the select page's route. */
  name: string
  /** The select page's title. */
  title?: string
  /** The select page's search placeholder. */
  placeholder?: string
  /** The row field that is shown, searched and reported ["id"]. */
  targetName?: string
  value?: V
  onChange?: PickerChangeHandler<V>
  searchAPI: SearchAPI
  /** Keys laid over every search request. */
  searchAPIOptions?: Record<string, unknown>
  navigator?: Navigator
  /** Shown as a row when there are no rows [" No Records "]. */
  notFoundContent?: ReactNode
}

interface OneRecordFieldProps extends ContainerProps {
  value: PickerRow | null | undefined
  targetName: string
  placeholder?: string
  renderItem?: (value: PickerRow | null | undefined) => ReactNode
  open: () => void
}

/** Draws the value; a tap on it opens the select page. */
export function OneRecordField({
  value,
  targetName,
  placeholder,
  renderItem,
  open,
  ...container
}: OneRecordFieldProps) {
  return (
    <div {...container}>
      <div className="m2o-value" role="button" tabIndex={0} onClick={open}>
        {renderItem ? renderItem(value) : fieldText(value, targetName) || placeholder}
      </div>
    </div>
  )
}

interface ManyRecordFieldProps extends ContainerProps {
  value: PickerRow[] | null | undefined
  targetName: string
  renderItem?: (entry: PickerRow, index: number) => ReactNode
  isEditable: boolean
  open: () => void
}

/** Draws each entry in order and, when editable, the add icon that opens the select page. */
export function ManyRecordField({
  value,
  targetName,
  renderItem,
  isEditable,
  open,
  className,
  ...container
}: ManyRecordFieldProps) {
  return (
    <div className={cx('m2m-container', className)} {...container}>
      {(value ?? []).map((entry, index) => (
        <Fragment key={index}>
          {renderItem ? (
            renderItem(entry, index)
          ) : (
            <ManyToManyChipItem value={fieldText(entry, targetName)} />
          )}
        </Fragment>
      ))}
      {isEditable && (
        <span className="m2m-action" role="button" tabIndex={0} aria-label="Add" onClick={open}>
          <Icon icon="md-plus-circle-o" />
        </span>
      )}
    </div>
  )
}
