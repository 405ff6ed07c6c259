/*
 * Gathers the kit's public names in one module, so that callers import from here rather than from
 * the separate component modules. The stylesheet is imported for its effect alone and comes first,
 * ahead of the components that bring styles of their own. Names reach callers either listed one by
 * one or through star exports of whole folders. A name that two star exports both supply is left
 * out as ambiguous unless it is also listed explicitly here. Star exports also skip a module's
 * default, which is why the default of modelViews has a line of its own.
 */
import './ui.css'
import { helper } from '../shell/helpers'
import { Form } from './Form'
import { UI } from './UI'

/** The kit's entry: the display components, the form kit and the shared helpers. */
export const uiKit = { UI, Form, helper } as const

/**
 * The same three objects that uiKit holds, exported by name as well; both routes lead to one
 * instance, so a change made through either is seen through the other.
 */
export { UI, Form, helper }

export { CustomToolbar, type ToolbarOption, type ToolbarProps } from './Toolbar'
export { getInitials } from './initials'
export { cx } from './cx'
export { MenuButton } from './MenuButton'
export { BackArrow } from './BackArrow'
export { SaveHeader, type SaveHeaderProps } from './SaveHeader'
export { TabberView, Tab, type TabberViewProps, type TabProps } from './TabberView'
export { SwiperView, type SwiperViewProps } from './SwiperView'
export type { Pager } from './scrollPager'
export { Carousel, type CarouselProps } from './Carousel'
export {
  List,
  ListItem,
  ListItemAvatar,
  ListItemContent,
  type ListProps,
  type ListItemAvatarProps,
} from './List'
export { Header, type HeaderProps } from './Header'
export { NavLink, type NavLinkProps } from './NavLink'
export { SplashComponent, type SplashProps } from './Splash'
export {
  SearchInput,
  SearchBarComponent,
  type SearchInputProps,
  type SearchBarProps,
} from './SearchInput'
export { TextField, type TextFieldProps } from './TextField'
export { StaticSelect, type StaticSelectProps, type StaticSelectOption } from './StaticSelect'
export { ContainerComponent } from './Content'
export { Panel } from './Panel'
export { RadioButton } from './RadioButton'
export { SubmitButton } from './SubmitButton'
export { KitTextArea } from './KitTextArea'
export { PopoverComponent, type PopoverProps, type PopoverOverlayStyle } from './Popover'
export type { Placement } from './popoverPosition'
export { SafeHtml, sanitizeHtml, type SafeHtmlProps } from './SafeHtml'
export * from './cardView'
// Server text drawn as text (the kit's own layer holds it, so the shell's screens reach it too).
export { ServerText, serverText, type ServerTextProps } from '../platform'
// The editors themselves are reached through Form, which loads them lazily.
export type { EditableDivProps } from './EditableDiv'
export type { EditorComponentProps } from './EditorComponent'
export * from './record'
export { lazyPage, preloadPage, type LazyPage, type LazyPageOptions } from './lazyPage'
export { firstReply, type FirstReply } from './firstReply'
export { useMountedFlag } from './useMountedFlag'
export { RowChunks, type RowChunksProps } from './RowChunks'
export * from './pickers'
export * from './files'
export * from './form'
export { default as modelViews } from './modelViews'
export * from './modelViews'
export { readableOn, contrastRatio, textOn } from './readableColor'
export { toastFailure } from './failureToast'
export { useLeaveGuard, type LeaveGuard } from './useLeaveGuard'
export { memberSuggestions, membersMatching, type MemberRef } from './memberSuggestions'
export { withEntry } from './recordList'
export { fileKind, type FileKind } from './fileKind'
