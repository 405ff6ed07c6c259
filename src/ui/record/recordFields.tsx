import { Icon } from '../../platform'
import { CardView, valueText } from '../cardView'
import { getEventObject, ManyToManyChipItem, type ManyToManyProps, type ManyToOneProps, type PickerRow } from '../pickers'

interface PresetOwn {
  edit?: boolean
  /** The field's label and the select page's title. */
  fieldLabel?: string
  displayField?: string
}

export type RenderManyToOneProps = PresetOwn & Omit<ManyToOneProps, 'title'>
export type RenderManyToManyProps = PresetOwn & Omit<ManyToManyProps, 'title'>

/** A record screen's one-record field: a full-width row with a chevron in edit mode. */
export function RenderManyToOne({ fieldLabel, placeholder, targetName = 'id', displayField, ...field }: RenderManyToOneProps) {
  return (
    <CardView.ManyToOne
      {...field}
      className="inline select-control"
      fieldLabel={fieldLabel}
      title={fieldLabel}
      placeholder={placeholder}
      targetName={targetName}
      displayField={displayField ?? targetName}
      renderItem={(value) => {
        const text = valueText(value?.[targetName])
        return (
          <div className="select-control-row">
            <span className={text ? undefined : 'select-control-placeholder'}>{text || placeholder}</span>
            <Icon icon="fa-chevron-right" className="select-control-chevron" />
          </div>
        )
      }}
    />
  )
}

/** A record screen's many-record field: one chip per record, each with a remove tap. */
export function RenderManyToMany({ fieldLabel, placeholder, targetName = 'id', displayField, ...field }: RenderManyToManyProps) {
  const { name, value, onChange } = field
  const remove = (index: number) => onChange?.(getEventObject(name, (value ?? []).filter((_entry, at) => at !== index)))
  return (
    <CardView.ManyToMany
      {...field}
      className="inline select-control"
      fieldLabel={fieldLabel}
      title={fieldLabel}
      placeholder={placeholder}
      targetName={targetName}
      displayField={displayField ?? targetName}
      renderItem={(entry: PickerRow, index: number) => (
        <ManyToManyChipItem value={valueText(entry?.[targetName])} onDelete={() => remove(index)} />
      )}
    />
  )
}
