// Tests only: the document screens against the reference back office, through the real data layer.
import type { ModelConfigs } from '../../../data'
import { liveBackOffice } from '../../../data/testing/liveBackOffice'
import { coreModels, coreSchema } from '../../../shell'
import { documentModels, PROJECT_CLASS } from '../models'
import { DMS_FILE_CLASS } from '../../../ui'
import { documentSchema } from '../schema'

export type LiveBackOffice = Awaited<ReturnType<typeof signedInBackOffice>>

/** A fresh back office with its demo data, the document models registered, signed in as demo. */
export async function signedInBackOffice() {
  // Other apps' models, named only by their classes: the documents are filed under them.
  const project: ModelConfigs = {
    project: { model: PROJECT_CLASS, crud: true },
    teamPost: { model: 'com.orvane.apps.pellitra.db.TeamPost', crud: true },
    postDocument: { model: DMS_FILE_CLASS, crud: true },
  }
  const office = await liveBackOffice(
    { ...coreModels, ...project, ...documentModels },
    { ...coreSchema, ...documentSchema },
  )

  /** The documents and folders as the server holds them, with the asked fields. */
  const documents = (fields: string[], criteria: object[] = []) =>
    office.records(DMS_FILE_CLASS, fields, criteria)

  return {
    ...office,
    documents,
    /** The id of the demo document or folder with that name. */
    async idOf(fileName: string): Promise<number> {
      const [found] = await documents(
        ['fileName'],
        [{ fieldName: 'fileName', operator: '=', value: fileName }],
      )
      if (!found) throw new Error(`No demo document "${fileName}"`)
      return found.id
    },
  }
}
