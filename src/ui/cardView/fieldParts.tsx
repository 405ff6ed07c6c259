import type { ChangeEvent, CSSProperties, ReactNode } from 'react'
import { cx } from '../cx'
import '../styles/cardView.css'

/** What a field reports: an input's change event, or a record in its image. */
export interface FieldChangeEvent<V = string> {
  target: { name?: string; value: V }
}

/** Properties every card field takes. */
export interface CardFieldBaseProps<V> {
  /** false: view mode, the value as text [false]. */
  edit?: boolean
  value?: V | null
  /** Names the change event's target. */
  name?: string
  title?: ReactNode
  /** [true] */
  showTitle?: boolean
  /** Added to the field's container ("card-field"). */
  className?: string
  /** Added to the label ("card-field-title"). */
  titleClassName?: string
  /** Added to the view-mode text ("card-field-text"). */
  textClassName?: string
}

export type InputChange = ChangeEvent<HTMLInputElement | HTMLTextAreaElement>

/** The field's container with its label; takes a field's own properties and reads the few it draws. */
export function FieldFrame({
  className,
  title,
  showTitle = true,
  titleClassName,
  style,
  children,
}: Pick<CardFieldBaseProps<unknown>, 'className' | 'title' | 'showTitle' | 'titleClassName'> & {
  style?: CSSProperties
  children?: ReactNode
}) {
  const labelled = showTitle && title !== undefined && title !== null && title !== ''
  return (
    <div className={cx('card-field', className)} style={style}>
      {labelled && <div className={cx('card-field-title', titleClassName)}>{title}</div>}
      {children}
    </div>
  )
}

/** The view-mode text of a field. */
export function FieldText({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={cx('card-field-text', className)}>{children}</div>
}
