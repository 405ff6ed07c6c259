/*
 * Draws a search field that keeps its own text and passes it to onSearch on every change, without
 * a delay.
 */
import { useState } from 'react'
import { Icon } from '../platform'

export interface SearchBarProps {
  placeholder?: string
  /** Given the text after every change. */
  onSearch: (text: string) => void
}

export function SearchBarComponent({ placeholder = 'Search', onSearch }: SearchBarProps) {
  // Starts empty and changes only by typing: a parent hears the text but cannot set it.
  const [text, setText] = useState('')
  return (
    <div className="search-bar">
      <Icon icon="fa-search" className="search-bar-icon" />
      <input
        type="search"
        className="search-bar-input"
        placeholder={placeholder}
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          onSearch(event.target.value)
        }}
      />
    </div>
  )
}
