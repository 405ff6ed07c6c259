import type { ReactNode } from 'react'
import type { LocalRecord } from '../../data'
import type { Navigator } from '../../platform'
import { SearchBarComponent } from '../SearchInput'
import { listItemParts } from './listItemParts'
import { LocalTableView } from './LocalTableView'
import { KitSpinner } from '../../platform'
import '../styles/localList.css'

export interface ListComponentProps {
  /** The local table's model key. */
  model: string
  renderRow: (row: LocalRecord) => ReactNode
  /** Route name of the page that edits one row. */
  editor?: string
  navigator?: Pick<Navigator, 'pushPage'>
  search?: boolean
  /** The columns the search text is looked for in. */
  fields?: string[]
  sortBy?: string
  /** The sort direction, "ASC" or "DESC"; from code, never from input. */
  sortOrder?: string
  /** A fixed condition in the terms of the local select; from code, never from input. */
  filter?: string
}

interface ListState {
  data: LocalRecord[]
  loading: boolean
  search: string
}

/** A searchable list of the rows of a local table; a row opens its editing page. */
export class ListComponent extends LocalTableView<ListComponentProps, ListState> {
  static Item = listItemParts.Item
  static Avatar = listItemParts.Avatar
  static Header = listItemParts.Header
  static SubHeader = listItemParts.SubHeader
  static Title = listItemParts.Title
  static Text = listItemParts.Text
  static Icon = listItemParts.Icon

  override state: ListState = { data: [], loading: true, search: '' }
  protected readonly widget = 'list'

  protected firstRead(): Promise<void> {
    return this.refreshData('')
  }

  /** Reads the rows again; of reads that overlap, only the latest fills the list. */
  refreshData = async (search: string = this.state.search): Promise<void> => {
    if (!this.table) return
    const current = this.startRead()
    const { fields = [], sortBy, sortOrder, filter } = this.props
    this.setState({ loading: true })
    try {
      const rows = await this.table.select({
        search,
        fields,
        sortBy,
        sortOrder,
        where: filter ? [(resolve) => filter.split(' ').map(resolve).join(' ')] : [],
      })
      if (current()) this.setState({ data: rows, loading: false, search })
    } catch (err) {
      // The list stays on its progress indicator.
      console.error(`The list of "${this.props.model}" could not read its rows`, err)
    }
  }

  editRecord(row: LocalRecord) {
    const { editor, navigator } = this.props
    if (!editor || !navigator) return
    void navigator.pushPage({
      name: editor,
      modelId: row.id,
      callback: () => void this.refreshData(),
    })
  }

  override render() {
    const { search = true, renderRow } = this.props
    const { data, loading } = this.state
    let body: ReactNode
    if (loading) body = <KitSpinner name="crescent" className="list-component-loading" />
    else if (data.length === 0) body = <div className="list-component-item">No Records</div>
    else
      body = (
        <div className="list-component-rows" role="list">
          {data.map((row) => (
            <button
              key={String(row.id)}
              type="button"
              role="listitem"
              className="list-component-item"
              onClick={() => this.editRecord(row)}
            >
              {renderRow(row)}
            </button>
          ))}
        </div>
      )
    return (
      <div className="list-component">
        {search && <SearchBarComponent onSearch={(text) => void this.refreshData(text)} />}
        {body}
      </div>
    )
  }
}
