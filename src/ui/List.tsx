import {
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react'
import { KitList, KitSpinner, Icon } from '../platform'
import { cx } from './cx'
import { RowChunks } from './RowChunks'

export interface ListProps<R> extends Omit<HTMLAttributes<HTMLIonListElement>, 'children'> {
  loading?: boolean
  /** Shown instead of the list when `dataSource` is given and empty. */
  notFoundContent?: ReactNode
  dataSource?: R[]
  /** Draws one row; keep the same function while nothing it reads changes (see `RowChunks`). */
  renderRow?: (row: R, index: number) => ReactNode
  /** Rows added to the shown ones are drawn this many a frame; the list is busy meanwhile. */
  rowsPerFrame?: number
  children?: ReactNode
}

export function List<R>({
  loading,
  notFoundContent,
  dataSource,
  renderRow,
  rowsPerFrame,
  className,
  children,
  ...listProps
}: ListProps<R>) {
  const [busy, setBusy] = useState(false)
  const drawsRows = dataSource !== undefined && renderRow !== undefined
  let body: ReactNode
  if (loading) {
    body = (
      <div className="loader-ui">
        <KitSpinner name="circular" />
      </div>
    )
  } else if (
    dataSource &&
    dataSource.length === 0 &&
    notFoundContent !== undefined &&
    notFoundContent !== null
  ) {
    body = <div className="no-found-ui">{notFoundContent}</div>
  } else {
    body = (
      <KitList
        className={cx('task-list-ui', className)}
        aria-busy={drawsRows && busy ? 'true' : undefined}
        {...listProps}
      >
        {drawsRows ? (
          <RowChunks
            rows={dataSource}
            renderRow={renderRow}
            perFrame={rowsPerFrame}
            onBusy={setBusy}
          />
        ) : (
          children
        )}
      </KitList>
    )
  }
  return <div className="list-container">{body}</div>
}

export interface ListItemPartProps extends HTMLAttributes<HTMLDivElement> {
  className?: string
  children?: ReactNode
}

export interface ListItemRowProps extends ListItemPartProps {
  /**
   * The row opens something: it is drawn as a button inside a list item, so a screen reader hears
   * a list of buttons, and Tab reaches it and Enter or Space opens it as a tap does.
   */
  onTap?: () => void
}

/**
 * Centres the touch ripple under the finger, sized to cover the row from there. The kit's tap
 * handling marks the pressed row, and the style sheet draws the ripple: no element of its own in
 * each row of a long list.
 */
function placeRipple(event: PointerEvent<HTMLDivElement>) {
  const row = event.currentTarget
  const box = row.getBoundingClientRect()
  const x = event.clientX - box.left
  const y = event.clientY - box.top
  const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y))
  row.style.setProperty('--ripple-x', `${x}px`)
  row.style.setProperty('--ripple-y', `${y}px`)
  row.style.setProperty('--ripple-size', `${2 * reach}px`)
  row.style.setProperty('--ripple-content', '""')
}

function ListItemRow({ className, children, onTap, ...row }: ListItemRowProps) {
  const tappable = onTap ?? row.onClick
  const drawn = (
    // Only a row that answers a tap shows the touch ripple.
    <div
      className={cx('list-item', tappable && 'ion-activatable', className)}
      onPointerDown={tappable ? placeRipple : undefined}
      {...(onTap && {
        role: 'button',
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          if (event.key !== 'Enter' && event.key !== ' ') return
          event.preventDefault()
          onTap()
        },
      })}
      {...row}
    >
      {children}
    </div>
  )
  return onTap ? <div role="listitem">{drawn}</div> : drawn
}

export interface ListItemAvatarProps extends ListItemPartProps {
  /** Icon drawn before the children, such as "fa-check". */
  icon?: string
}

export function ListItemAvatar({ className, icon, children, ...avatar }: ListItemAvatarProps) {
  return (
    <div className={cx('list-item-avatar', className)} {...avatar}>
      {icon && <Icon icon={icon} />}
      {children}
    </div>
  )
}

export function ListItemContent({ className, children, ...content }: ListItemPartProps) {
  return (
    <div className={cx('list-item-content', className)} {...content}>
      {children}
    </div>
  )
}

export const ListItem = Object.assign(ListItemRow, {
  Avatar: ListItemAvatar,
  Content: ListItemContent,
})
