export type {
  PageRoute,
  NavOptions,
  Navigator,
  PrePushEvent,
  PrePopEvent,
} from './kit/navigatorTypes'
export { routeIdentity } from './kit/navigatorTypes'
export { PageNavigator, type PageNavigatorProps } from './kit/PageNavigator'
export { usePage, useBackButton, type PageState } from './kit/pageContext'
export {
  alert,
  confirm,
  prompt,
  pickDate,
  toast,
  isDialogOpen,
  preloadDialogs,
  type AlertDialogOptions,
  type ConfirmDialogOptions,
  type PromptDialogOptions,
  type DatePickerOptions,
  type ToastOptions,
} from './kit/dialogs'
export { kit, type Kit } from './kit/kit'
export { KitApp } from './kit/KitApp'
export { KitMenu } from './kit/elements/KitMenu'
export { KitItem } from './kit/elements/KitItem'
export { KitLabel } from './kit/elements/KitLabel'
export { KitList } from './kit/elements/KitList'
export { KitButtons } from './kit/elements/KitButtons'
export { KitFooter } from './kit/elements/KitFooter'
export { KitSpinner } from './kit/elements/KitSpinner'
export { Icon, fontIconClasses, type IconProps } from './kit/Icon'
export { ServerText, serverText, type ServerTextProps } from './kit/ServerText'
export { FloatingButton, type FloatingButtonProps } from './kit/FloatingButton'
export { ErrorBoundary, rootOptions, type ErrorBoundaryProps } from './kit/ErrorBoundary'
export { device, type DeviceBridge, type BrowserDeviceHandle } from './device'
export { afterStartup } from './afterStartup'
export {
  secureStorage,
  createWebSecureStorage,
  type SecureStorage,
  type WebSecureStorageOptions,
} from './secureStorage'
// Beside the storage, not through it: screen tests replace the storage module with one in memory.
export { SecureStorageUnavailableError } from './secureStorage/types'
export { useGestures, HOLD_MS, type GestureHandlers, type GestureProps } from './kit/gestures'
export {
  fileLocations,
  fileTransfer,
  fileOpener,
  systemBrowser,
  createWebFiles,
  TransferError,
  type FileEntry,
  type FileLocations,
  type FileOpener,
  type FileTransfer,
  type SystemBrowser,
  type WebFileDeps,
  type WebFiles,
} from './files'
export {
  sqlite,
  createWebSqlite,
  type SqlitePlugin,
  type SqliteHandle,
  type SqlResultSet,
  type SqlStatement,
  type SqlValue,
  type WebSqliteOptions,
} from './sqlite'
export { camera, type Camera, type PictureOptions } from './camera'
