export interface FileKind {
  icon: string
  color: string
}

const KINDS: Array<[RegExp, FileKind]> = [
  [/^application\/pdf$/, { icon: 'fa-file-pdf', color: '#b21f1f' }],
  [/^image\//, { icon: 'fa-file-image', color: '#5a2fb8' }],
  [/^video\//, { icon: 'fa-file-video', color: '#b21f1f' }],
  [/(zip|compressed|x-tar|gzip|x-7z|x-rar)/, { icon: 'fa-file-zipper', color: '#7a4b2a' }],
  [/(spreadsheet|excel|^text\/csv$)/, { icon: 'fa-file-excel', color: '#176d30' }],
  [
    /(^text\/|wordprocessing|msword|opendocument\.text|rtf)/,
    { icon: 'fa-file-lines', color: '#1f6fb2' },
  ],
]

/**
 * The type icon of a stored file or folder and its colour, by the kind of file: the usual hue of
 * each kind, dark enough to read at 4.5:1 on light backgrounds. One table, so a PDF shows the same
 * icon in a folder and on a post.
 */
export function fileKind(file: { fileType?: unknown; isDirectory?: unknown }): FileKind {
  if (file.isDirectory) return { icon: 'fa-folder', color: '#9c4f00' }
  const type = String(file.fileType ?? '').toLowerCase()
  return KINDS.find(([pattern]) => pattern.test(type))?.[1] ?? { icon: 'fa-file', color: '#595959' }
}
