export { ManyToOne, type ManyToOneProps } from './ManyToOne'
export { ManyToMany, type ManyToManyProps } from './ManyToMany'
export { ManyToManyChipItem, type ManyToManyChipItemProps } from './ManyToManyChipItem'
export { FormManyToOne, type FormManyToOneProps } from './FormManyToOne'
export { FormManyToMany, type FormManyToManyProps } from './FormManyToMany'
export { ManyToOneSelectPage, type ManyToOneSelectRoute } from './ManyToOneSelectPage'
export { ManyToManySelectPage, type ManyToManySelectRoute } from './ManyToManySelectPage'
export { FormManyToOneSelectPage, type FormManyToOneSelectRoute } from './FormManyToOneSelectPage'
export {
  FormManyToManySelectPage,
  type FormManyToManySelectRoute,
} from './FormManyToManySelectPage'
export type { PickerFieldProps } from './pickerFields'
export type { OnNavigate, NavigatorOperation } from './selectRoute'
export {
  getEventObject,
  containsText,
  PAGE_LIMIT,
  SEARCH_QUIET_MS,
  type PickerRow,
  type PickerCriterion,
  type PickerSearchRequest,
  type PickerSearchReply,
  type SearchAPI,
  type PickerChangeEvent,
  type PickerChangeHandler,
} from './searchContract'
