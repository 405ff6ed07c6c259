import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { cx } from '../cx'
import { COMPONENTS } from './components'

export interface FormGroupProps {
  /** The field under which the row's value lives in the form. */
  name: string
  /** Exactly one control. */
  children: ReactElement
  label?: ReactNode
  labelStyle?: CSSProperties
  /** Label beside the control instead of above it. */
  inline?: boolean
  /** Control before its label. */
  inverse?: boolean
}

/** One labelled row of a form. */
export function FormGroup({
  name,
  children,
  label,
  labelStyle = { fontWeight: '500' },
  inline = false,
  inverse = false,
}: FormGroupProps) {
  return (
    <div
      className={cx('form-group', inline && 'form-group-inline', inverse && 'form-group-inverse')}
      data-field={name}
    >
      {label !== undefined && (
        <label className="form-group-label" style={labelStyle}>
          {label}
        </label>
      )}
      <div className="form-group-control">{children}</div>
    </div>
  )
}
FormGroup.displayName = COMPONENTS.FORM_GROUP_COMPONENT
