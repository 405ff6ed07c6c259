import { FormManyToMany, FormManyToOne } from './pickers'

/** The form kit's namespace; so far it carries the form generation of the record pickers. */
export const Form = {
  ManyToOne: FormManyToOne,
  ManyToMany: FormManyToMany,
}
