export { showSidebar, useAppDispatch, useAppSelector, type StoreState, type UserState } from '../shell/store'
