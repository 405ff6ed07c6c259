// Shared set-up of the form's tests: a local table to save into, and controls that show their value as text.
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, expect, vi } from 'vitest'
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { type ReactNode } from 'react'
import { registerDatabase } from '../../data'
import { recordingSqlite, sqlJsDatabaseClass } from '../../data/testing/sqlJsDatabase'
import {
  BaseComponent,
  ButtonComponent,
  COMPONENTS,
  FormComponent,
  type FieldProps,
  type FormComponentProps,
  type FormOutcome,
} from '.'

/** A control of a given kind that shows its value as text, as the kit's controls will. */
export class ShownValue extends BaseComponent<
  FieldProps & { kind?: string; format?: string; options?: unknown; selection?: string }
> {
  override render() {
    return this.renderComponent(
      <output aria-label={this.props.placeholder}>{String(this.props.value)}</output>,
    )
  }
}
const control = (kind: string) => {
  const Kind = class extends ShownValue {}
  Object.assign(Kind, { displayName: kind })
  return Kind
}
export const DatePicker = control(COMPONENTS.DATE_PICKER_COMPONENT)
export const Picker = control(COMPONENTS.PICKER_COMPONENT)
export const Toggle = control(COMPONENTS.TOGGLE_COMPONENT)
export const File = control(COMPONENTS.FILE_COMPONENT)

export function drawForm(props: Partial<FormComponentProps>, rows: ReactNode) {
  const outcomes: FormOutcome[] = []
  const steps: string[] = []
  const navigator = { popPage: vi.fn(async () => void steps.push('pop')) }
  const view = render(
    <FormComponent
      navigator={navigator}
      onSubmit={(outcome) => {
        outcomes.push(outcome)
        steps.push('onSubmit')
      }}
      {...props}
      route={{ callback: () => void steps.push('callback'), ...props.route }}
    >
      {rows}
      <ButtonComponent onClick={() => steps.push('own click')}>Save</ButtonComponent>
    </FormComponent>,
  )
  const submit = async (count = outcomes.length + 1) => {
    fireEvent.click(screen.getByText('Save'))
    await waitFor(() => expect(outcomes).toHaveLength(count))
    return outcomes[count - 1]
  }
  return { ...view, outcomes, steps, navigator, submit }
}

export const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } })

/** Cleans the screen after each test and registers the local table the forms save into. */
export function setUpExpenseTable() {
  afterEach(cleanup)

  beforeAll(() => {
    registerDatabase(
      sqlJsDatabaseClass(recordingSqlite().plugin),
      {
        expense: {
          title: 'TEXT',
          day: { dataType: 'TEXT', type: 'date' },
          amount: { dataType: 'REAL', type: 'number' },
        },
      },
      { upStream: {}, downStream: {} },
    )
  })
}
