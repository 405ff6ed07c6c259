import type { TableSchema } from '../../data'

// The Documents app declares the same tables; whichever registers later replaces the other.
export const discussionSchema: TableSchema = {
  document: {
    fileName: 'TEXT',
    'parent.id': 'TEXT',
    relatedId: 'TEXT',
    relatedModel: 'TEXT',
    isDirectory: 'TEXT',
    'metaFile.id': 'TEXT',
    'metaFile.sizeText': 'TEXT',
    fileType: 'TEXT',
    updatedOn: 'TEXT',
  },
  group: { name: 'TEXT', code: 'TEXT' },
}
