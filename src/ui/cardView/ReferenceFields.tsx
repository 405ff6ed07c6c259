import { ManyToMany, ManyToOne, type ManyToManyProps, type ManyToOneProps, type PickerRow } from '../pickers'
import { valueText } from './fieldParts'
import { FieldFrame, FieldText } from './fieldParts'

/** What both reference fields keep for themselves; everything else goes to the picker in edit mode. */
interface ReferenceFieldOwn {
  edit?: boolean
  /** The label, drawn only when given and `showTitle` is true. */
  fieldLabel?: string
  /** [true] */
  showTitle?: boolean
  /** The entry of a record shown in view mode. */
  displayField?: string
  className?: string
  titleClassName?: string
  textClassName?: string
}

export type ManyToOneFieldProps = ReferenceFieldOwn & ManyToOneProps
export type ManyToManyFieldProps = ReferenceFieldOwn & ManyToManyProps

const shown = (record: PickerRow | null | undefined, field: string | undefined) =>
  field ? valueText(record?.[field]) : ''

/** One record: its `displayField` in view mode, the paged one-record picker in edit mode. */
export function ManyToOneField({
  edit = false,
  fieldLabel,
  showTitle = true,
  displayField,
  className,
  titleClassName,
  textClassName,
  value,
  ...picker
}: ManyToOneFieldProps) {
  return (
    <FieldFrame className={className} title={fieldLabel} showTitle={showTitle} titleClassName={titleClassName}>
      {edit ? (
        <ManyToOne {...picker} value={value} />
      ) : (
        <FieldText className={textClassName}>{shown(value, displayField)}</FieldText>
      )}
    </FieldFrame>
  )
}

/** A list of records: one tag each in view mode, the paged many-record picker in edit mode. */
export function ManyToManyField({
  edit = false,
  fieldLabel,
  showTitle = true,
  displayField,
  className,
  titleClassName,
  // The picker's container has no text of its own to style.
  textClassName: _textClassName,
  value,
  ...picker
}: ManyToManyFieldProps) {
  return (
    <FieldFrame className={className} title={fieldLabel} showTitle={showTitle} titleClassName={titleClassName}>
      {edit ? (
        <ManyToMany {...picker} value={value} />
      ) : (
        <div className="many-to-many-values">
          {(value ?? []).map((entry, index) => (
            <span key={index} className="many-to-many-button">
              {shown(entry, displayField)}
            </span>
          ))}
        </div>
      )}
    </FieldFrame>
  )
}
