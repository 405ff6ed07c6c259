import type { CSSProperties, MouseEventHandler } from 'react'
import { IonIcon } from '@ionic/react'
import { add, addCircleOutline, arrowBack, checkmark, create, menu, save } from 'ionicons/icons'
import '@fortawesome/fontawesome-free/css/fontawesome.css'
import '@fortawesome/fontawesome-free/css/solid.css'
import '@fortawesome/fontawesome-free/css/regular.css'

// The "md-" names the screens use, each mapped to one picture (imported one by one so the rest are left out).
const materialIcons: Record<string, string> = {
  'md-arrow-left': arrowBack,
  'md-check': checkmark,
  'md-edit': create,
  'md-plus': add,
  'md-plus-circle-o': addCircleOutline,
  'md-save': save,
  'md-menu': menu,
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
  const sized: CSSProperties = { ...style, fontSize: fontSize(size) ?? style?.fontSize }
  if (icon.startsWith('md-')) {
    const picture = materialIcons[icon]
    if (!picture) {
      if (!warned.has(icon)) {
        warned.add(icon)
        console.warn(`Unknown icon "${icon}"`)
      }
      return null
    }
    return <IonIcon icon={picture} className={['kit-icon', className].filter(Boolean).join(' ')} style={sized} slot={slot} onClick={onClick} aria-hidden="true" />
  }
  const classes = ['kit-icon', fontIconClasses(icon), className].filter(Boolean).join(' ')
  return <i className={classes} style={sized} slot={slot} onClick={onClick} aria-hidden="true" data-icon={icon} />
}
