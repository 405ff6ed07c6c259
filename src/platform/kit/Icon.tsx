import { useEffect, type CSSProperties, type MouseEventHandler } from 'react'

let iconFont: Promise<unknown> | undefined
// The font's sheets come with the first icon drawn, off the path of a first screen that draws
// none (the login page); the icon shows as soon as its sheet and font have come.
const loadIconFont = () => {
  iconFont ??= import('./iconFont')
}

// The "md-" names the screens use, each drawn with the icon font's glyph of the same picture, so
// one font serves every icon and no picture runtime weighs on the first screen.
const materialIcons: Record<string, string> = {
  'md-arrow-left': 'fa-solid fa-arrow-left',
  'md-check': 'fa-solid fa-check',
  'md-edit': 'fa-solid fa-pen',
  'md-plus': 'fa-solid fa-plus',
  'md-plus-circle-o': 'fa-solid fa-circle-plus',
  'md-save': 'fa-solid fa-floppy-disk',
  'md-menu': 'fa-solid fa-bars',
}

export interface IconProps {
  /** "fa-…" (or a bare font name such as "folder") for the icon font, "md-…" for the pictures above. */
  icon: string
  /** A number of pixels, a CSS length, or a multiple such as "2x". */
  size?: number | string
  style?: CSSProperties
  className?: string
  /** Where a kit container (item, button) places the icon: "start", "end", "icon-only". */
  slot?: string
  onClick?: MouseEventHandler<HTMLElement>
}

function fontSize(size: IconProps['size']): string | undefined {
  if (size === undefined) return undefined
  if (typeof size === 'number') return `${size}px`
  const multiple = /^(\d+(?:\.\d+)?)x$/.exec(size)
  return multiple ? `${multiple[1]}em` : size
}

const warned = new Set<string>()

/** Font-icon classes for a name; the older "-o" names are the outlined (regular) style. */
export function fontIconClasses(name: string): string {
  const bare = name.replace(/^fa-/, '')
  const outlined = /^(.+)-o$/.exec(bare)
  return outlined ? `fa-regular fa-${outlined[1]}` : `fa-solid fa-${bare}`
}

export function Icon({ icon, size, style, className, slot, onClick }: IconProps) {
  useEffect(loadIconFont, [])
  // No style of its own unless asked: an element given one, even an empty one, keeps a style
  // declaration in memory and has its style computed apart, over the icons of a long list.
  const sized: CSSProperties | undefined =
    size === undefined ? style : { ...style, fontSize: fontSize(size) }
  const glyph = icon.startsWith('md-') ? materialIcons[icon] : fontIconClasses(icon)
  if (!glyph) {
    if (!warned.has(icon)) {
      warned.add(icon)
      console.warn(`Unknown icon "${icon}"`)
    }
    return null
  }
  const classes = ['kit-icon', glyph, className].filter(Boolean).join(' ')
  return (
    <i
      className={classes}
      style={sized}
      slot={slot}
      onClick={onClick}
      aria-hidden="true"
      data-icon={icon}
    />
  )
}
