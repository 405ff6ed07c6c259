import { lazyPage } from './lazyPage'
import { FormManyToMany, FormManyToOne } from './pickers'

/** The form kit's namespace: the form generation of the record pickers and the rich-text editors. */
export const Form = {
  ManyToOne: FormManyToOne,
  ManyToMany: FormManyToMany,
  // The editors come in chunks of their own, so the rich-text control reaches only the screens that edit.
  Editor: lazyPage(async () => ({ default: (await import('./EditableDiv')).EditableDiv })),
  CoreEditor: lazyPage(async () => ({
    default: (await import('./EditorComponent')).EditorComponent,
  })),
}
