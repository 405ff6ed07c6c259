import { useState } from 'react'
import { IonInput } from '@ionic/react'
import { Icon } from '../platform'

export interface SearchBarProps {
  placeholder?: string
  /** Given the text after every change. */
  onSearch: (text: string) => void
}

export function SearchBarComponent({ placeholder = 'Search', onSearch }: SearchBarProps) {
  const [text, setText] = useState('')
  return (
    <div className="search-bar">
      <Icon icon="fa-search" className="search-bar-icon" />
      <IonInput
        className="search-bar-input"
        placeholder={placeholder}
        value={text}
        onIonInput={(event) => {
          const next = String(event.detail.value ?? '')
          setText(next)
          onSearch(next)
        }}
      />
    </div>
  )
}
