// The screens drawn at once when signed in, in one chunk: the home page, its bottom bar and the
// side menu.
export { HomePage } from './HomePage'
export { BottomBar } from './BottomBar'
export { SideMenu } from './SideMenu'
