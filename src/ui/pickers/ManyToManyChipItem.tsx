import { Icon, serverText } from '../../platform'
import '../styles/pickers.css'

export interface ManyToManyChipItemProps {
  /** The text shown (a value that is no text or number shows as nothing). */
  value?: unknown
  onDelete?: () => void
}

export function ManyToManyChipItem({ value, onDelete }: ManyToManyChipItemProps) {
  return (
    <span className="m2m-chip-item">
      {serverText(value)}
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
