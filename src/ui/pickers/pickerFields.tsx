import { Fragment, type ComponentType, type HTMLAttributes, type ReactNode } from 'react'
import { Icon, type NavOptions, type Navigator, type PageRoute } from '../../platform'
import { cx } from '../cx'
import type { PickerChangeHandler, PickerRow, SearchAPI } from './searchContract'
import { fieldText } from './searchContract'
import { ManyToManyChipItem } from './ManyToManyChipItem'
import type { ManySelectExtra } from './ManyRecordSelect'
import type { OneSelectExtra } from './OneRecordSelect'
import {
  navigatorRunner,
  openSelectPage,
  type SelectOpening,
  type SelectRoute,
} from './selectRoute'
import '../styles/pickers.css'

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

/** Properties of both one-record fields. */
export interface OneRecordPickerProps extends PickerFieldProps<PickerRow | null> {
  /** What the field draws for the value. */
  renderItem?: (value: PickerRow | null | undefined) => ReactNode
  /** A tap on a row closes the page [true]. */
  closeOnSelect?: boolean
}

/** Properties of both many-record fields. */
export interface ManyRecordPickerProps extends PickerFieldProps<PickerRow[]> {
  /** What the field draws for one entry. */
  renderItem?: (entry: PickerRow, index: number) => ReactNode
  /** A row's label on the select page [its `targetName` value]. */
  renderListItem?: (row: PickerRow) => ReactNode
  /** false: no add button [true]. */
  isEditable?: boolean
}

/** The select page a field opens, and the animation it is pushed with. */
interface OpensPage<Extra> {
  page: ComponentType<{ route: SelectRoute<Extra> }>
  animation?: NavOptions['animation']
}

/** Splits a field's properties into what its select page gets and what stays with the field. */
function splitOpening<P extends OneRecordPickerProps | ManyRecordPickerProps>({
  name,
  title,
  placeholder,
  targetName = 'id',
  onChange,
  searchAPI,
  searchAPIOptions,
  navigator,
  notFoundContent,
  ...own
}: P) {
  const opening: SelectOpening = {
    name,
    title,
    placeholder,
    targetName,
    onChange,
    searchAPI,
    searchAPIOptions,
    navigator,
    notFoundContent,
  }
  return { opening, own }
}

interface OneRecordPickerBaseProps<Extra>
  extends OneRecordPickerProps, OpensPage<OneSelectExtra & Extra> {
  /** Route fields of this generation's page alone. */
  pageFields: (navigator: Navigator, ownRoute: () => PageRoute) => Extra
}

/** Draws the value; a tap on it opens the select page. */
export function OneRecordPicker<Extra extends object>(props: OneRecordPickerBaseProps<Extra>) {
  const { opening, own } = splitOpening(props)
  const { value, renderItem, closeOnSelect = true, page, animation, pageFields, ...container } = own
  const open = () =>
    openSelectPage(
      page,
      opening,
      (navigator, ownRoute) => ({ value, closeOnSelect, ...pageFields(navigator, ownRoute) }),
      animation,
    )
  return (
    <div {...container}>
      <div className="m2o-value" role="button" tabIndex={0} onClick={open}>
        {renderItem
          ? renderItem(value)
          : fieldText(value, opening.targetName) || opening.placeholder}
      </div>
    </div>
  )
}

/** Draws each entry in order and, when editable, the add icon that opens the select page. */
export function ManyRecordPicker(props: ManyRecordPickerProps & OpensPage<ManySelectExtra>) {
  const { opening, own } = splitOpening(props)
  const {
    value,
    renderItem,
    renderListItem,
    isEditable = true,
    page,
    animation,
    className,
    ...container
  } = own
  const open = () =>
    openSelectPage(
      page,
      opening,
      (navigator, ownRoute) => ({
        values: value,
        renderListItem,
        onNavigate: navigatorRunner(navigator, ownRoute),
      }),
      animation,
    )
  return (
    <div className={cx('m2m-container', className)} {...container}>
      {(value ?? []).map((entry, index) => (
        <Fragment key={index}>
          {renderItem ? (
            renderItem(entry, index)
          ) : (
            <ManyToManyChipItem value={fieldText(entry, opening.targetName)} />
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
