import type { CSSProperties, ReactNode } from 'react'
import { Icon } from '../../platform'
import { cx } from '../cx'

export interface TagButtonProps {
  bgColor?: string
  style?: CSSProperties
  className?: string
  children?: ReactNode
}

/** An inline coloured tag. */
export function TagButton({ bgColor, style, className, children }: TagButtonProps) {
  return (
    <span className={cx('tag-button', className)} style={{ background: bgColor, ...style }}>
      {children}
    </span>
  )
}

export interface ActionViewProps {
  className?: string
  children?: ReactNode
}

/** A container of action rows. */
export function ActionView({ className, children }: ActionViewProps) {
  return <div className={cx('action-view', className)}>{children}</div>
}

export interface ActionItemProps {
  icon?: string
  iconClassName?: string
  titleClassName?: string
  className?: string
  /** Called without arguments on a tap anywhere on the row. */
  onClick?: () => void
  /** The action's title. */
  children?: ReactNode
}

/** One action row: an icon and a title; the whole row is the target. */
export function ActionItem({
  icon,
  iconClassName,
  titleClassName,
  className,
  onClick,
  children,
}: ActionItemProps) {
  return (
    <div
      className={cx('action-item', className)}
      role="button"
      tabIndex={0}
      onClick={() => onClick?.()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onClick?.()
      }}
    >
      {icon && <Icon icon={icon} className={cx('action-item-icon', iconClassName)} />}
      <div className={cx('action-item-title', titleClassName)}>{children}</div>
    </div>
  )
}

export interface CheckBoxInputProps {
  name?: string
  title?: ReactNode
  value?: boolean | null
  className?: string
  disabled?: boolean
  /** Reports {target {name, value}} with the new state. */
  onChange?: (event: { target: { name?: string; value: boolean } }) => void
}

/** A check box with its title; the whole line toggles it. */
export function CheckBoxInput({
  name,
  title,
  value,
  className,
  disabled,
  onChange,
}: CheckBoxInputProps) {
  return (
    <label className={cx('check-box-input', className)}>
      <input
        type="checkbox"
        name={name}
        checked={value === true}
        disabled={disabled}
        onChange={(event) => onChange?.({ target: { name, value: event.target.checked } })}
      />
      {title !== undefined && <span className="check-box-title">{title}</span>}
    </label>
  )
}
