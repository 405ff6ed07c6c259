/*
 * Routes each file operation to the Capacitor bridge on a native platform and to the browser
 * implementation everywhere else. The exported objects repeat that choice on every call and hold
 * no state of their own. The browser implementation is shared between them and is built by the
 * first call that needs it.
 */
import { Capacitor } from '@capacitor/core'
import {
  capacitorBrowser,
  capacitorLocations,
  capacitorOpener,
  capacitorTransfer,
} from './capacitorFiles'
import type { FileLocations, FileOpener, FileTransfer, SystemBrowser } from './types'
import { browserFileDeps, createWebFiles, type WebFiles } from './webFiles'

export {
  TransferError,
  type FileEntry,
  type FileLocations,
  type FileOpener,
  type FileTransfer,
  type SystemBrowser,
} from './types'
export { createWebFiles, type WebFileDeps, type WebFiles } from './webFiles'

let web: WebFiles | undefined
// Chosen at each call: the native bridge is only known once the page has loaded.
const native = () => Capacitor.isNativePlatform()
/**
 * One instance must serve all four objects: its opener finds only blob URLs that its own transfer
 * has kept. Building it late also keeps `document` unread while this module loads.
 */
const inBrowser = () => (web ??= createWebFiles(browserFileDeps()))

export const fileLocations: FileLocations = {
  documentsDirectory: () =>
    (native() ? capacitorLocations : inBrowser().locations).documentsDirectory(),
  externalDataDirectory: () =>
    (native() ? capacitorLocations : inBrowser().locations).externalDataDirectory(),
}

export const fileTransfer: FileTransfer = {
  download: (source, target) =>
    (native() ? capacitorTransfer : inBrowser().transfer).download(source, target),
}

export const fileOpener: FileOpener = {
  open: (path, mimeType) => (native() ? capacitorOpener : inBrowser().opener).open(path, mimeType),
}

export const systemBrowser: SystemBrowser = {
  open: (url, target, options) =>
    (native() ? capacitorBrowser : inBrowser().browser).open(url, target, options),
}
