import { Icon } from '../../platform'

export interface ManyToManyChipItemProps {
  /** The text shown. */
  value?: string
  onDelete?: () => void
}

export function ManyToManyChipItem({ value, onDelete }: ManyToManyChipItemProps) {
  return (
    <span className="m2m-chip-item">
      {value}
      {onDelete && (
        <span
          className="m2m-chip-remove"
          role="button"
          tabIndex={0}
          aria-label="Remove"
          onClick={onDelete}
        >
          <Icon icon="fa-remove" />
        </span>
      )}
    </span>
  )
}
