import { Icon, serverText } from '../../platform'
import { CardView } from '../cardView'
import {
  getEventObject,
  ManyToManyChipItem,
  type ManyToManyProps,
  type ManyToOneProps,
  type PickerRow,
} from '../pickers'
import '../styles/recordPage.css'

interface PresetOwn {
  edit?: boolean
  /** The field's label and the select page's title. */
  fieldLabel?: string
  displayField?: string
}

export type RenderManyToOneProps = PresetOwn & Omit<ManyToOneProps, 'title'>
export type RenderManyToManyProps = PresetOwn & Omit<ManyToManyProps, 'title'>

/** What both presets set on their card field. */
function preset({
  fieldLabel,
  placeholder,
  targetName = 'id',
  displayField,
}: PresetOwn & { placeholder?: string; targetName?: string }) {
  return {
    className: 'inline select-control',
    fieldLabel,
    title: fieldLabel,
    placeholder,
    targetName,
    displayField: displayField ?? targetName,
  }
}

/** A record screen's one-record field: a full-width row with a chevron in edit mode. */
export function RenderManyToOne(props: RenderManyToOneProps) {
  const settings = preset(props)
  const { targetName, placeholder } = settings
  return (
    <CardView.ManyToOne
      {...props}
      {...settings}
      renderItem={(value) => {
        const text = serverText(value?.[targetName])
        return (
          <div className="select-control-row">
            <span className={text ? undefined : 'select-control-placeholder'}>
              {text || placeholder}
            </span>
            <Icon icon="fa-chevron-right" className="select-control-chevron" />
          </div>
        )
      }}
    />
  )
}

/** A record screen's many-record field: one chip per record, each with a remove tap. */
export function RenderManyToMany(props: RenderManyToManyProps) {
  const settings = preset(props)
  const { name, value, onChange } = props
  const remove = (index: number) =>
    onChange?.(
      getEventObject(
        name,
        (value ?? []).filter((_entry, at) => at !== index),
      ),
    )
  return (
    <CardView.ManyToMany
      {...props}
      {...settings}
      renderItem={(entry: PickerRow, index: number) => (
        <ManyToManyChipItem
          value={serverText(entry?.[settings.targetName])}
          onDelete={() => remove(index)}
        />
      )}
    />
  )
}
