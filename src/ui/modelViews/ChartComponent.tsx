import { useEffect, useState, type ReactNode } from 'react'
import dayjs from 'dayjs'
import { metadataHelpers, type LocalRecord } from '../../data'
import { Icon } from '../../platform'
import { passPropsToChildren } from '../form'
import { LocalTableView } from './LocalTableView'
import { chartWeek, groupData, listData, oneDecimal, WEEKDAYS, type ChartEntry } from './chartWeek'
import '../styles/localList.css'

const MAX_HEIGHT = 216
const MAX_VALUE = 24

export interface ChartBarProps {
  value: number
  maxHeight?: number
  maxValue?: number
  background?: string
}

/** One bar; its height follows its value after the first drawing, so the style can animate it. */
export function ChartBar({
  value,
  maxHeight = MAX_HEIGHT,
  maxValue = MAX_VALUE,
  background = '#16a765',
}: ChartBarProps) {
  const [height, setHeight] = useState(0)
  useEffect(() => setHeight((maxHeight * value) / maxValue), [maxHeight, maxValue, value])
  return (
    <div className="chart-bar-box" style={{ height: maxHeight }}>
      {value > 0 && <span className="chart-bar-caption">{value}</span>}
      <div className="chart-bar" data-value={value} style={{ height, background }} />
    </div>
  )
}

/** The bar area: each child gets the area's height and scale unless it has its own. */
export function ChartArea({ children }: { children?: ReactNode }) {
  return (
    <div className="chart-area">
      {passPropsToChildren(children, { maxHeight: MAX_HEIGHT, maxValue: MAX_VALUE })}
    </div>
  )
}

export interface ChartHeaderProps {
  children?: ReactNode
  onLeft?: () => void
  onRight?: () => void
}

export function ChartHeader({ children, onLeft, onRight }: ChartHeaderProps) {
  return (
    <div className="chart-header">
      <button
        type="button"
        className="chart-header-move"
        aria-label="Previous week"
        onClick={() => onLeft?.()}
      >
        <Icon icon="angle-left" size="2x" />
      </button>
      <div className="chart-header-captions">{children}</div>
      <button
        type="button"
        className="chart-header-move"
        aria-label="Next week"
        onClick={() => onRight?.()}
      >
        <Icon icon="angle-right" size="2x" />
      </button>
    </div>
  )
}

export interface ChartComponentProps {
  /** The local table's model key. */
  model: string
  /** The date column that gives each row its day. */
  groupBy: string
  /** The number column summed. */
  aggregate: string
  /** A column by which the sums are also listed (a reference column lists the referenced name). */
  listBy?: string
  'x-type'?: string
}

interface ChartState {
  startDay: string
  endDay: string
  current: Date
  data: ChartEntry[]
  tasks: ChartEntry[]
}

/** A bar chart of one week of a local table: the sum of a number column per weekday. */
export class ChartComponent extends LocalTableView<ChartComponentProps, ChartState> {
  protected readonly widget = 'chart'

  constructor(props: ChartComponentProps) {
    super(props)
    const current = new Date()
    const { startDay, endDay } = chartWeek(current)
    this.state = { current, startDay, endDay, data: [], tasks: [] }
  }

  private get byDay() {
    return (this.props['x-type'] ?? 'day') === 'day'
  }

  protected firstRead(): Promise<void> {
    return this.refreshData()
  }

  /** Reads the rows of the shown week; of reads that overlap, only the latest is drawn. */
  async refreshData(): Promise<void> {
    if (!this.table || !this.byDay) return
    const current = this.startRead()
    const { groupBy, aggregate, listBy, model } = this.props
    const { startDay, endDay } = this.state
    try {
      const rows: LocalRecord[] = await this.table.select({
        where: [
          (resolve, bind) =>
            `date(${resolve(groupBy)}) BETWEEN ${bind(startDay)} AND ${bind(endDay)}`,
        ],
      })
      if (!current()) return
      this.setState({
        data: groupData(rows, groupBy, aggregate),
        tasks: listBy ? listData(rows, metadataHelpers.getField(model, listBy), aggregate) : [],
      })
    } catch (err) {
      // The chart keeps what it showed.
      console.error(`The chart of "${model}" could not read its rows`, err)
    }
  }

  private move(days: number) {
    const current = dayjs(this.state.current).add(days, 'day').toDate()
    const { startDay, endDay } = chartWeek(current)
    this.setState({ current, startDay, endDay }, () => void this.refreshData())
  }

  override render() {
    const { current, startDay, endDay, data, tasks } = this.state
    const total = tasks.reduce((sum, task) => sum + task.value, 0)
    return (
      <div className="chart-component">
        <ChartHeader onLeft={() => this.move(-7)} onRight={() => this.move(7)}>
          <span className="chart-days">
            {dayjs(startDay).format('DD-MM')} to {dayjs(endDay).format('DD-MM')}
          </span>
          <span className="chart-week"> Week {chartWeek(current).week}</span>
        </ChartHeader>
        <ChartArea>
          {data.map((entry) => (
            <ChartBar key={entry.label} value={entry.value} />
          ))}
        </ChartArea>
        <div className="chart-labels">
          {(data.length > 0 ? data.map((entry) => entry.label) : WEEKDAYS).map((label) => (
            <span key={label}>{label}</span>
          ))}
        </div>
        {tasks.length > 0 && (
          <div className="chart-list">
            {tasks.map((task) => (
              <div key={task.label} className="chart-list-line">
                <span>{task.label}</span>
                <span>{oneDecimal(task.value)}</span>
              </div>
            ))}
            <div className="chart-list-line chart-list-total">
              <span> Total : </span>
              <span>{oneDecimal(total)}</span>
            </div>
          </div>
        )}
      </div>
    )
  }
}
