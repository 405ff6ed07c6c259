import dayjs, { type Dayjs } from 'dayjs'
import { readServerDate } from '../../data'
import { FieldFrame, FieldText, type CardFieldBaseProps, type FieldChangeEvent } from './fieldParts'
import { TextInput } from './TextInput'

export interface DateFieldProps extends CardFieldBaseProps<string> {
  /** The view-mode pattern ["DD MMM YYYY"; "DD MMM YYYY HH:mm" for a date and time]. */
  dateFormat?: string
  /** Gets the input's new text: "YYYY-MM-DD", or "YYYY-MM-DDTHH:mm" for a date and time. */
  onChange?: (event: FieldChangeEvent<string>) => void
}

/** An ISO 8601 date or date-time, or undefined. */
function readIso(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string') return undefined
  return readServerDate('datetime', value) ?? readServerDate('date', value)
}

interface DateKind {
  inputType: 'date' | 'datetime-local'
  inputFormat: string
  viewFormat: string
  /** What the input shows for a value that is absent or does not read as a date. */
  fallback: () => string
}

const DATE: DateKind = {
  inputType: 'date',
  inputFormat: 'YYYY-MM-DD',
  viewFormat: 'DD MMM YYYY',
  fallback: () => '',
}

const DATE_TIME: DateKind = {
  inputType: 'datetime-local',
  inputFormat: 'YYYY-MM-DDTHH:mm',
  viewFormat: 'DD MMM YYYY HH:mm',
  fallback: () => dayjs().format('YYYY-MM-DDTHH:mm'),
}

function DateValueField({ kind, ...props }: DateFieldProps & { kind: DateKind }) {
  const {
    edit = false,
    value,
    name,
    title,
    textClassName,
    dateFormat = kind.viewFormat,
    onChange,
  } = props
  const moment = readIso(value)
  return (
    <FieldFrame {...props}>
      {edit ? (
        <TextInput
          type={kind.inputType}
          name={name}
          // The field's title is drawn beside the input, not tied to it: it names the input too.
          label={typeof title === 'string' ? title : undefined}
          value={moment ? moment.format(kind.inputFormat) : kind.fallback()}
          onValueChange={(text) => onChange?.({ target: { name, value: text } })}
        />
      ) : (
        <FieldText className={textClassName}>{moment ? moment.format(dateFormat) : ''}</FieldText>
      )}
    </FieldFrame>
  )
}

/** A date; in edit mode the device's date input. */
export function DateField(props: DateFieldProps) {
  return <DateValueField {...props} kind={DATE} />
}

/** A date and time; in edit mode without a value the input starts at now and reports nothing until changed. */
export function DateTimeField(props: DateFieldProps) {
  return <DateValueField {...props} kind={DATE_TIME} />
}
