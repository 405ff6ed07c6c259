import {
  ManyToMany,
  ManyToOne,
  type ManyToManyProps,
  type ManyToOneProps,
  type PickerRow,
} from '../pickers'
import { serverText } from '../../platform'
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
  field ? serverText(record?.[field]) : ''

/** Splits a reference field's own properties from those its picker gets. */
function splitField<P extends ReferenceFieldOwn>({
  edit = false,
  fieldLabel,
  showTitle = true,
  displayField,
  className,
  titleClassName,
  textClassName,
  ...picker
}: P) {
  const frame = { className, title: fieldLabel, showTitle, titleClassName }
  return { edit, displayField, textClassName, frame, picker }
}

/** One record: its `displayField` in view mode, the paged one-record picker in edit mode. */
export function ManyToOneField(props: ManyToOneFieldProps) {
  const { edit, displayField, textClassName, frame, picker } = splitField(props)
  return (
    <FieldFrame {...frame}>
      {edit ? (
        <ManyToOne {...picker} />
      ) : (
        <FieldText className={textClassName}>{shown(picker.value, displayField)}</FieldText>
      )}
    </FieldFrame>
  )
}

/** A list of records: one tag each in view mode, the paged many-record picker in edit mode. */
export function ManyToManyField(props: ManyToManyFieldProps) {
  // The picker's container has no text of its own, so `textClassName` stays here.
  const { edit, displayField, frame, picker } = splitField(props)
  return (
    <FieldFrame {...frame}>
      {edit ? (
        <ManyToMany {...picker} />
      ) : (
        <div className="many-to-many-values">
          {(picker.value ?? []).map((entry, index) => (
            <span key={index} className="many-to-many-button">
              {shown(entry, displayField)}
            </span>
          ))}
        </div>
      )}
    </FieldFrame>
  )
}
