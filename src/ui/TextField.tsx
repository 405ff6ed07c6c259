import type { HTMLInputTypeAttribute, InputHTMLAttributes } from 'react'

export interface TextFieldProps {
  label: string
  name: string
  value: string
  onChange(value: string): void
  type?: HTMLInputTypeAttribute
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode']
  autoComplete?: string
}

/** A text input whose label sits inside it while empty and floats above once there is text or focus. */
export function TextField({
  label,
  name,
  value,
  onChange,
  type = 'text',
  inputMode,
  autoComplete = 'off',
}: TextFieldProps) {
  return (
    <label className="text-field">
      <input
        className="text-field-input"
        name={name}
        type={type}
        inputMode={inputMode}
        value={value}
        // The label floats while the placeholder is hidden: a blank placeholder marks "empty".
        placeholder=" "
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete={autoComplete}
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
      <span className="text-field-label">{label}</span>
    </label>
  )
}
