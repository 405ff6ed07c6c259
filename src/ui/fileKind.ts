import './styles/fileKind.css'

export interface FileKind {
  icon: string
  /** Gives the icon the kind's colour (see fileKind.css). */
  className: string
}

const KINDS: Array<[RegExp, FileKind]> = [
  [/^application\/pdf$/, { icon: 'fa-file-pdf', className: 'file-kind-pdf' }],
  [/^image\//, { icon: 'fa-file-image', className: 'file-kind-image' }],
  [/^video\//, { icon: 'fa-file-video', className: 'file-kind-video' }],
  [
    /(zip|compressed|x-tar|gzip|x-7z|x-rar)/,
    { icon: 'fa-file-zipper', className: 'file-kind-archive' },
  ],
  [/(spreadsheet|excel|^text\/csv$)/, { icon: 'fa-file-excel', className: 'file-kind-sheet' }],
  [
    /(^text\/|wordprocessing|msword|opendocument\.text|rtf)/,
    { icon: 'fa-file-lines', className: 'file-kind-text' },
  ],
]

const FOLDER: FileKind = { icon: 'fa-folder', className: 'file-kind-folder' }
const OTHER: FileKind = { icon: 'fa-file', className: 'file-kind-other' }

/**
 * The type icon of a stored file or folder and the class of its colour, by the kind of file. One
 * table, so a PDF shows the same icon in a folder and on a post. The colour is a class, not a
 * style of the icon's own: a thousand rows share their icons' styles.
 */
export function fileKind(file: { fileType?: unknown; isDirectory?: unknown }): FileKind {
  if (file.isDirectory) return FOLDER
  const type = String(file.fileType ?? '').toLowerCase()
  return KINDS.find(([pattern]) => pattern.test(type))?.[1] ?? OTHER
}
