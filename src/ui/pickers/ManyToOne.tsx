import { ManyToOneSelectPage } from './ManyToOneSelectPage'
import { OneRecordPicker, type OneRecordPickerProps } from './pickerFields'
import { popIfOnTop } from './selectRoute'

export interface ManyToOneProps extends OneRecordPickerProps {
  /** false: typing filters the rows already loaded [true]. */
  liveSearch?: boolean
}

/** One server record, picked on a paged select page pushed with a slide. */
export function ManyToOne({ liveSearch = true, ...field }: ManyToOneProps) {
  return (
    <OneRecordPicker
      {...field}
      page={ManyToOneSelectPage}
      animation="slide"
      pageFields={(navigator, ownRoute) => ({
        liveSearch,
        goBack: () => popIfOnTop(navigator, ownRoute()),
      })}
    />
  )
}
