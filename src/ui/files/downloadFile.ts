import { getOrvaneRest, joinUrl, type RestService, type ServerId } from '../../data'
import {
  fileLocations,
  fileOpener,
  fileTransfer,
  kit,
  systemBrowser,
  TransferError,
  type FileEntry,
} from '../../platform'

/** What a download needs of a document record (a listed record or its server record). */
export interface DownloadableRecord {
  id?: ServerId
  fileName?: string | null
  isDirectory?: boolean | null
}

const BROWSER_OPTIONS = 'location=no,closebuttoncaption=Close,enableViewportScale=yes'
// Characters that no phone's file system takes in a name; control characters go as well.
const NOT_IN_NAMES = /[:*?"<>|]/g
const isControl = (char: string) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f

const whenReady = () => new Promise<void>((resolve) => kit.ready(resolve))

/**
 * The name a document is saved under: one plain name inside the download folder, never a path.
 * A folder comes as a zip archive.
 */
export function downloadName(record: DownloadableRecord): string {
  const last =
    String(record.fileName ?? '')
      .split(/[\\/]/)
      .pop() ?? ''
  const plain = [...last]
    .map((char) => (isControl(char) ? '_' : char))
    .join('')
    .replace(NOT_IN_NAMES, '_')
    .trim()
  const name =
    plain === '' || plain === '.' || plain === '..' ? `document-${String(record.id)}` : plain
  return record.isDirectory ? `${name}.zip` : name
}

async function transferWithSession(
  rest: RestService,
  base: string,
  source: string,
  target: string,
): Promise<FileEntry> {
  try {
    return await fileTransfer.download(source, target)
  } catch (error) {
    if (!(error instanceof TransferError) || error.status !== 401) throw error
    // The session ended since the last call: log in once and fetch again.
    await rest.login(base)
    return fileTransfer.download(source, target)
  }
}

/** Brings a document (a folder as a zip archive) into the device's download folder. */
export async function downloadFile(record: DownloadableRecord): Promise<FileEntry> {
  await whenReady()
  if (record.id === undefined || record.id === null || record.id === '')
    throw new Error(`"${String(record.fileName)}" has no server id to download`)
  const rest = getOrvaneRest()
  await rest.init()
  const base = rest.baseURL
  const source = joinUrl(base, 'ws/dms/download/') + encodeURIComponent(String(record.id))
  const folder = kit.platform.isIOS()
    ? await fileLocations.documentsDirectory()
    : await fileLocations.externalDataDirectory()
  const target = folder + downloadName(record)
  console.log('About to start transfer')
  try {
    const entry = await transferWithSession(rest, base, source, target)
    console.log('Success!', entry)
    return entry
  } catch (error) {
    console.log('Error', error)
    throw error
  }
}

/** Hands a downloaded file to the device for viewing; the outcome goes to the console only. */
export async function openFile(url: string, mimeType: string | null | undefined): Promise<void> {
  await whenReady()
  const type = mimeType ?? ''
  if (kit.platform.isIOS()) {
    try {
      // The opener takes a local path: blanks as blanks, not as "%20".
      const path = decodeURIComponent(url)
      await fileOpener.open(path, type)
      console.log('file open success', path, type)
    } catch (error) {
      console.log(
        'file open error',
        JSON.stringify(error instanceof Error ? { message: error.message } : error),
      )
    }
    return
  }
  try {
    await systemBrowser.open(url, '_system', BROWSER_OPTIONS)
  } catch (error) {
    console.log('file open error', error instanceof Error ? error.message : error)
  }
}
