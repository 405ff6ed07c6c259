/*
 * Gathers the list and chart widgets into one default object, used as `modelViews.List` and
 * `modelViews.Chart`, and re-exports their parts, prop types and week arithmetic by name, so that
 * one import path serves them.
 */
import { ChartComponent } from './ChartComponent'
import { ListComponent } from './ListComponent'

/** The widgets over local tables: a searchable list and a weekly chart. */
const modelViews = { List: ListComponent, Chart: ChartComponent }

export default modelViews
export { ListComponent, type ListComponentProps } from './ListComponent'
export {
  ChartComponent,
  ChartArea,
  ChartBar,
  ChartHeader,
  type ChartComponentProps,
  type ChartBarProps,
} from './ChartComponent'
export {
  listItemParts,
  ModelListItem,
  ModelListAvatar,
  type ModelListAvatarProps,
} from './listItemParts'
export {
  chartWeek,
  groupData,
  listData,
  oneDecimal,
  type ChartEntry,
  type ChartWeek,
} from './chartWeek'
