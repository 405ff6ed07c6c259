import { ManyToManyChipItem } from './ManyToManyChipItem'
import { ManyToManySelectPage } from './ManyToManySelectPage'
import { ManyRecordPicker, type ManyRecordPickerProps } from './pickerFields'

export type ManyToManyProps = ManyRecordPickerProps

/** Several server records, picked on a paged select page pushed with a slide. */
function ManyToManyField(props: ManyToManyProps) {
  return <ManyRecordPicker {...props} page={ManyToManySelectPage} animation="slide" />
}

export const ManyToMany = Object.assign(ManyToManyField, { Chip: ManyToManyChipItem })
