import {
  FieldFrame,
  FieldText,
  type CardFieldBaseProps,
  type FieldChangeEvent,
  type InputChange,
} from './fieldParts'

export interface QuantityFieldProps extends Omit<
  CardFieldBaseProps<number | string>,
  'titleClassName'
> {
  /** Typing reports the input's change event; the steppers report the new number. */
  onChange?: (event: InputChange | FieldChangeEvent<number>) => void
}

/** The value as a number; anything that is not one counts as 0. */
export function quantityOf(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  return Number.isFinite(number) ? number : 0
}

/** A number with " - " and " + " steppers; " - " never goes below 0. */
export function QuantityField(props: QuantityFieldProps) {
  const { edit = false, value, name, title, textClassName, onChange } = props
  const number = quantityOf(value)
  const report = (next: number) => onChange?.({ target: { name, value: next } })
  return (
    // The label keeps its own look here.
    <FieldFrame {...props} titleClassName={undefined}>
      {edit ? (
        <div className="quantity-field">
          <button
            type="button"
            className="quantity-step"
            aria-label="Less"
            onClick={() => report(number > 0 ? number - 1 : number)}
          >
            {' - '}
          </button>
          <input
            className="quantity-input"
            type="number"
            name={name}
            value={number}
            onChange={onChange}
            readOnly={!onChange}
            aria-label={typeof title === 'string' ? title : undefined}
          />
          <button
            type="button"
            className="quantity-step"
            aria-label="More"
            onClick={() => report(number + 1)}
          >
            {' + '}
          </button>
        </div>
      ) : (
        <FieldText className={textClassName}>
          <span className="quantity-value">{number}</span>
        </FieldText>
      )}
    </FieldFrame>
  )
}
