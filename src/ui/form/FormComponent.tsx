import {
  Children,
  cloneElement,
  Component,
  Fragment,
  isValidElement,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react'
import { getModel, metadataHelpers, type DatabaseModel, type ServerId } from '../../data'
import type { Navigator, PageRoute } from '../../platform'
import type { BaseComponent } from './BaseComponent'
import { COMPONENTS, kindOf } from './components'
import { formatData, type ControlSettings } from './formatData'
import { DEFAULT_DATE_FORMAT } from './DatePickerComponent'
import { formatDate } from './formFunctions'
import { KitSpinner } from '../../platform'

export type FormValues = Record<string, unknown>

export interface FormOutcome {
  status: 'update' | 'insert' | 'none'
  /** What the save resolved with; true without a model. */
  result: unknown
  /** The record as saved: storage form with a model, display form without. */
  data: FormValues
}

/** The route of a page holding a form over one row of a local table. */
export interface FormRoute extends PageRoute {
  /** The row to edit; absent: a new row. */
  modelId?: ServerId
  /** Values for a new row. */
  state?: FormValues
  callback?: () => void
}

export interface FormComponentProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onSubmit'> {
  children?: ReactNode
  /** Model key of a local table; without it the form only collects values. */
  model?: string
  route?: FormRoute
  navigator?: Pick<Navigator, 'popPage'>
  onSubmit?: (outcome: FormOutcome) => void
  clearOnSubmit?: boolean
  goBackOnSubmit?: boolean
  /** Values that replace the form's whenever the owner hands in a different record. */
  state?: FormValues
  /** Accent colour of every control without its own. */
  theme?: string
}

interface FormState {
  formData: FormValues
  loading: boolean
}

type Control = ReactElement<Record<string, unknown> & { ref?: Ref<unknown> }>

/** The children with fragments opened, so rows may be grouped in one. */
function flatten(children: ReactNode): ReactNode[] {
  return Children.toArray(children).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
      ? flatten(child.props.children)
      : [child],
  )
}

const rowsOf = (children: ReactNode) =>
  flatten(children).filter(
    (child): child is ReactElement<{ name: string; children: Control }> =>
      kindOf(child) === COMPONENTS.FORM_GROUP_COMPONENT,
  )

function firstOption(control: Control): unknown {
  const { selection, options } = control.props
  const list = selection ? metadataHelpers.getSelectionOptions(String(selection)) : options
  return Array.isArray(list) && list.length > 0 ? (list[0] as { value?: unknown }).value : ''
}

/** The value a row starts at: the control's own value when set, else one that fits its kind. */
function initialValue(control: Control): unknown {
  if (control.props.value) return control.props.value
  switch (kindOf(control)) {
    case COMPONENTS.INPUT_COMPONENT:
    case COMPONENTS.RADIO_COMPONENT:
    case COMPONENTS.RADIO_GROUP_COMPONENT:
    case COMPONENTS.SELECTION_COMPONENT:
      return ''
    case COMPONENTS.PICKER_COMPONENT:
      return firstOption(control)
    case COMPONENTS.TOGGLE_COMPONENT:
      return 'false'
    default:
      return null
  }
}

/**
 * A form over labelled rows and a submit button. With `model` it loads a row of that local
 * table (the route's `modelId`) or starts a new one, and saves it back on submit.
 */
export class FormComponent extends Component<FormComponentProps, FormState> {
  static displayName = COMPONENTS.FORM_COMPONENT

  override state: FormState = { formData: {}, loading: true }
  defaultState: FormValues = {}
  controls: ControlSettings = {}
  localModel: DatabaseModel | undefined
  private readonly drawn = new Map<string, BaseComponent>()
  private unmounted = false
  private saving = false

  override componentDidMount() {
    const values: FormValues = {}
    for (const row of rowsOf(this.props.children)) {
      const control = row.props.children
      const isDate = kindOf(control) === COMPONENTS.DATE_PICKER_COMPONENT
      const format = String(control.props.format ?? DEFAULT_DATE_FORMAT)
      values[row.props.name] = isDate
        ? formatDate(initialValue(control), format)
        : initialValue(control)
      this.controls[row.props.name] = isDate ? { format } : {}
    }
    this.defaultState = { ...values }
    void this.load(values)
  }

  override componentDidUpdate(previous: FormComponentProps) {
    if (this.props.state && this.props.state !== previous.state)
      this.setState({ formData: { ...this.props.state } })
  }

  override componentWillUnmount() {
    this.unmounted = true
  }

  private async load(values: FormValues) {
    const { model, route = {} } = this.props
    if (!model) {
      this.setState({ formData: values, loading: false })
      return
    }
    try {
      this.localModel = getModel(model)
      await this.localModel.init()
      let laid: FormValues = route.state ?? {}
      if (route.modelId !== undefined) {
        laid = formatData(
          await this.localModel.fetch(route.modelId),
          metadataHelpers.getMetaModel(model),
          this.controls,
          'toDisplay',
        )
      }
      if (!this.unmounted) this.setState({ formData: { ...values, ...laid }, loading: false })
    } catch (err) {
      // The form stays on its progress indicator.
      console.error(`The form of "${model}" could not load its record`, err)
    }
  }

  /** Asks every drawn control to check its value, so each invalid field shows its message at once. */
  checkFormValidity(): boolean {
    let valid = true
    for (const [name, control] of this.drawn) {
      if (
        typeof control.setValidity === 'function' &&
        control.setValidity(this.state.formData[name]) === false
      )
        valid = false
    }
    return valid
  }

  submit = async (): Promise<void> => {
    // A second press while the record is being saved (or the page leaves) would save it twice.
    if (this.saving || !this.checkFormValidity()) return
    this.saving = true
    try {
      await this.save()
    } finally {
      this.saving = false
    }
  }

  private async save(): Promise<void> {
    const {
      model,
      route = {},
      navigator,
      onSubmit,
      clearOnSubmit = false,
      goBackOnSubmit = true,
    } = this.props
    const { formData } = this.state
    let outcome: FormOutcome
    try {
      if (model && this.localModel) {
        const record = formatData(
          formData,
          metadataHelpers.getMetaModel(model),
          this.controls,
          'toStorage',
        )
        const status = route.modelId !== undefined ? 'update' : 'insert'
        const result =
          status === 'update'
            ? await this.localModel.update(route.modelId!, record)
            : await this.localModel.insert(record)
        outcome = { status, result, data: record }
      } else {
        outcome = { status: 'none', result: true, data: formData }
      }
    } catch (err) {
      // The page stays open with the values as they are, so nothing typed is lost.
      console.error(`The form${model ? ` of "${model}"` : ''} could not save its record`, err)
      return
    }
    if (this.unmounted) return
    if (clearOnSubmit) this.setState({ formData: { ...this.defaultState } })
    onSubmit?.(outcome)
    route.callback?.()
    if (goBackOnSubmit) await navigator?.popPage()
  }

  private register(name: string, original: Ref<unknown> | undefined) {
    return (instance: BaseComponent | null) => {
      if (instance) this.drawn.set(name, instance)
      else this.drawn.delete(name)
      if (typeof original === 'function') original(instance)
      else if (original && typeof original === 'object')
        (original as { current: unknown }).current = instance
    }
  }

  private drawChild(child: ReactNode): ReactNode {
    if (!isValidElement(child)) return child
    const kind = kindOf(child)
    if (kind === COMPONENTS.BUTTON_COMPONENT)
      return cloneElement(child as ReactElement<{ onClick?: () => void }>, {
        onClick: () => void this.submit(),
      })
    if (kind !== COMPONENTS.FORM_GROUP_COMPONENT) return child
    const row = child as ReactElement<{ name: string; children: Control }>
    const { name, children: control } = row.props
    const bound = cloneElement(control, {
      value: this.state.formData[name],
      onChange: (value: unknown) =>
        this.setState(({ formData }) => ({ formData: { ...formData, [name]: value } })),
      color: control.props.color ?? this.props.theme,
      ref: this.register(name, control.props.ref),
    })
    return cloneElement(row, {}, bound)
  }

  override render() {
    const {
      children,
      model: _model,
      route: _route,
      navigator: _navigator,
      onSubmit: _onSubmit,
      clearOnSubmit: _clear,
      goBackOnSubmit: _goBack,
      state: _state,
      theme: _theme,
      className,
      ...container
    } = this.props
    if (this.state.loading) return <KitSpinner name="crescent" className="form-loading" />
    return (
      <div {...container} className={['form-component', className].filter(Boolean).join(' ')}>
        {flatten(children).map((child) => this.drawChild(child))}
      </div>
    )
  }
}
