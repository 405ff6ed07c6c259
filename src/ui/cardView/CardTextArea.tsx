import TextareaAutosize from 'react-textarea-autosize'
import { SafeHtml } from '../SafeHtml'
import { cx } from '../cx'
import { serverText } from '../../platform'
import { FieldFrame, type CardFieldBaseProps, type InputChange } from './fieldParts'
import '../styles/cardView.css'
import '../styles/serverMarkup.css'

export interface CardTextAreaProps extends CardFieldBaseProps<string> {
  onChange?: (event: InputChange) => void
  /** Added to the text area in edit mode. */
  inputClassName?: string
}

/** Formatted text: sanitised markup in view mode, the raw markup in a growing text area in edit mode. */
export function CardTextArea(props: CardTextAreaProps) {
  const { edit = false, value, name, title, textClassName, inputClassName, onChange } = props
  const text = serverText(value)
  return (
    <FieldFrame {...props}>
      {edit ? (
        <TextareaAutosize
          className={cx('card-textarea', inputClassName)}
          minRows={3}
          name={name}
          aria-label={typeof title === 'string' ? title : undefined}
          value={text}
          readOnly={!onChange}
          onChange={onChange}
        />
      ) : (
        <SafeHtml className={cx('card-field-text', 'formatted-text', textClassName)} html={text} />
      )}
    </FieldFrame>
  )
}
