import {
  TransferError,
  type FileLocations,
  type FileOpener,
  type FileTransfer,
  type SystemBrowser,
} from './types'

// The plugins come in their own chunk on first use: a browser never loads them.
const filesystem = () => import('@capacitor/filesystem')

async function folderUri(directory: 'Documents' | 'External'): Promise<string> {
  const { Filesystem, Directory } = await filesystem()
  const { uri } = await Filesystem.getUri({ directory: Directory[directory], path: '' })
  return uri.endsWith('/') ? uri : `${uri}/`
}

const asFileUrl = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`)

export const capacitorLocations: FileLocations = {
  documentsDirectory: () => folderUri('Documents'),
  externalDataDirectory: () => folderUri('External'),
}

export const capacitorTransfer: FileTransfer = {
  // The native HTTP stack shares the web view's cookies (the shell enables its cookie bridge),
  // so the session travels with the request.
  async download(source, target) {
    const { FileTransfer } = await import('@capacitor/file-transfer')
    try {
      const result = await FileTransfer.downloadFile({ url: source, path: target })
      const nativeURL = asFileUrl(result.path ?? target)
      return { nativeURL, name: decodeURIComponent(nativeURL.split('/').pop() ?? '') }
    } catch (error) {
      const status = (error as { httpStatus?: unknown } | null)?.httpStatus
      const message = error instanceof Error ? error.message : String(error)
      throw new TransferError(
        `Download of ${source} failed: ${message}`,
        typeof status === 'number' ? status : null,
      )
    }
  },
}

export const capacitorOpener: FileOpener = {
  async open(path, mimeType) {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: path, contentType: mimeType })
  },
}

export const capacitorBrowser: SystemBrowser = {
  // The plugin always opens outside the app's page; it takes no target or option text.
  async open(url) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  },
}
