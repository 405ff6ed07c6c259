import { useRef, type ReactNode } from 'react'

export interface FilePicker {
  /** Opens the device's file picker. */
  open(): void
  /** The picker's hidden input, drawn anywhere on the page. */
  input: ReactNode
}

/** The device's file picker for several files; `onFiles` gets each choice that is not empty. */
export function useFilePicker(label: string, onFiles: (files: FileList) => void): FilePicker {
  const element = useRef<HTMLInputElement>(null)
  const latest = useRef(onFiles)
  latest.current = onFiles
  const input = (
    <input
      ref={element}
      type="file"
      multiple
      hidden
      aria-label={label}
      onChange={(event) => {
        const files = event.target.files
        if (files && files.length > 0) latest.current(files)
        // The same files may be picked again later.
        event.target.value = ''
      }}
    />
  )
  return { open: () => element.current?.click(), input }
}
