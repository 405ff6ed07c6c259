import { getModel, type LocalRecord } from '../../data'
import type { PageRoute } from '../../platform'
import { Icon } from '../../platform'
import { AnimatedComponent } from './AnimatedComponent'
import { BaseComponent, type FieldProps, type FieldState } from './BaseComponent'
import { COMPONENTS } from './components'
import { preloadSelectionPage, SELECTION_PAGE } from './formRoutes'

export interface SelectionRow extends LocalRecord {
  id?: LocalRecord['id']
  title?: unknown
}

export interface SelectionComponentProps extends FieldProps<unknown> {
  /** Model key of the local table whose rows are offered. */
  model: string
  valueKey?: string
  labelKey?: string
  /** Pushes the selection's page; a push the navigator refuses is reported by the navigator. */
  onNavigate?: (route: PageRoute) => unknown
}

interface SelectionState extends FieldState {
  data: SelectionRow[]
}

/** Each row with its value column as `id` and its label column as `title`, the other columns kept. */
export function selectionRows(
  rows: LocalRecord[],
  valueKey: string,
  labelKey: string,
): SelectionRow[] {
  return rows.map((row) => {
    const { [valueKey]: id, [labelKey]: title, ...rest } = row
    return { ...rest, id: id as SelectionRow['id'], title }
  })
}

/** A choice among the rows of a local table, picked on a page of its own. */
export class SelectionComponent extends BaseComponent<SelectionComponentProps, SelectionState> {
  static displayName = COMPONENTS.SELECTION_COMPONENT
  private unmounted = false

  constructor(props: SelectionComponentProps) {
    super(props)
    this.state = { ...this.state, data: [] }
  }

  override async componentDidMount() {
    const { model, valueKey = 'id', labelKey = 'title' } = this.props
    preloadSelectionPage()
    try {
      const table = getModel(model)
      await table.init()
      const rows = await table.selectFlat()
      if (!this.unmounted) this.setState({ data: selectionRows(rows, valueKey, labelKey) })
    } catch (err) {
      // Without rows the selection shows its placeholder and offers an empty list.
      console.error(`The selection of "${model}" could not read its rows`, err)
    }
  }

  override componentWillUnmount() {
    this.unmounted = true
  }

  label(): string {
    const { value } = this.props
    if (value === undefined || value === null || value === '') return ''
    const row = this.state.data.find((candidate) => candidate.id === value)
    return row?.title === undefined || row.title === null ? '' : String(row.title)
  }

  private readonly open = () => {
    const { onNavigate, color, value, placeholder, valueKey = 'id', onChange } = this.props
    const pushed = onNavigate?.({
      name: SELECTION_PAGE,
      color,
      value,
      open: true,
      title: placeholder,
      data: this.state.data,
      key: valueKey,
      onChange: (row: SelectionRow) => {
        this.setValidity(row.id)
        onChange?.(row.id)
      },
    })
    // A refused push leaves the screen as it was; the navigator has said why on the console.
    if (pushed instanceof Promise) pushed.catch(() => undefined)
  }

  override render() {
    const { placeholder, color } = this.props
    const label = this.label()
    return this.renderComponent(
      <div className="selection-field" style={{ borderBottomColor: this.getColor(color) }}>
        <span className={label ? 'selection-label' : 'selection-placeholder'}>
          {label || placeholder}
        </span>
        <AnimatedComponent label={`Choose ${placeholder ?? ''}`.trim()} onPress={this.open}>
          <Icon icon="search" style={{ color }} />
        </AnimatedComponent>
      </div>,
    )
  }
}
