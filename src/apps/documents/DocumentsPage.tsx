import { dragDropFacade } from '../../shell/helpers'
import { DocumentTree } from './DocumentTree'

/** The folder tree as the registered route draws it: in the shared touch drag-and-drop context. */
export default dragDropFacade.getTouchBackendContext().wrap(DocumentTree)
