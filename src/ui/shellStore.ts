export { useAppSelector, type StoreState, type UserState } from '../shell/store'
