import type { TableSchema } from '../../data'

const textColumns = (...names: string[]) => Object.fromEntries(names.map((name) => [name, 'TEXT']))

// No date columns: `createdOn` and `updatedOn` reach the screens as the server sends them.
export const documentSchema: TableSchema = {
  document: textColumns(
    'fileName',
    'parent.id',
    'relatedId',
    'relatedModel',
    'isDirectory',
    'metaFile.id',
    'metaFile.sizeText',
    'fileType',
    'updatedOn',
  ),
  group: textColumns('name', 'code'),
  documentTag: textColumns('name', 'code', 'style'),
}
