/*
 * Draws list rows from small building blocks: a row container, an avatar and styled text pieces,
 * gathered in one object at the end. The container looks for avatars among its children by display
 * name, puts the first in a left column and the children that are no avatars in a body. Only
 * direct children are checked, so an avatar wrapped in a fragment or another component is not
 * recognised.
 */
import { Children, isValidElement, type ReactNode } from 'react'
import { Icon } from '../../platform'
import '../styles/localList.css'

interface PartProps {
  children?: ReactNode
}

export interface ModelListAvatarProps extends PartProps {
  /** A picture as base64 JPEG data. */
  image?: string
  /** A font icon name. */
  icon?: string
  text?: string
}

/** A picture, an icon or a text avatar of a row. */
export function ModelListAvatar({ image, icon, text, children }: ModelListAvatarProps) {
  // The first prop that is set wins, in the order image, icon, text. An empty string counts as
  // unset.
  if (image)
    return (
      <img className="model-list-avatar" src={`data:image/jpeg;base64,${image}`} alt={text ?? ''} />
    )
  if (icon) return <Icon icon={icon} size={42} className="model-list-avatar-icon" />
  if (text) return <span className="model-list-avatar-text">{children}</span>
  return null
}
// `isAvatar` compares this very string; changed here alone, avatars would stay inside the row's
// text.
ModelListAvatar.displayName = 'Avatar'

const isAvatar = (child: ReactNode) =>
  isValidElement(child) &&
  typeof child.type !== 'string' &&
  (child.type as { displayName?: string }).displayName === 'Avatar'

/** A row: its children, with the first avatar among them set apart on the left. */
export function ModelListItem({ children }: PartProps) {
  // `toArray` drops null and booleans and gives each element a key, so the filtered array below
  // renders without key warnings.
  const parts = Children.toArray(children)
  const avatar = parts.find(isAvatar)
  if (!avatar) return <div className="model-list-item">{parts}</div>
  return (
    <div className="model-list-item model-list-item-with-avatar">
      <div className="model-list-item-avatar">{avatar}</div>
      <div className="model-list-item-body">{parts.filter((part) => !isAvatar(part))}</div>
    </div>
  )
}

export const ListItemHeader = ({ children }: PartProps) => (
  <div className="model-list-header">{children}</div>
)
export const ListItemSubHeader = ({ children }: PartProps) => (
  <div className="model-list-subheader">{children}</div>
)
export const ListItemTitle = ({ children }: PartProps) => (
  <p className="model-list-title">{children}</p>
)
export const ListItemText = ({ children }: PartProps) => (
  <p className="model-list-text">{children}</p>
)
export const ListItemIcon = ({ name }: { name: string }) => (
  <Icon icon={name} size={16} style={{ color: '#424242' }} />
)

export const listItemParts = {
  Item: ModelListItem,
  Avatar: ModelListAvatar,
  Header: ListItemHeader,
  SubHeader: ListItemSubHeader,
  Title: ListItemTitle,
  Text: ListItemText,
  Icon: ListItemIcon,
}
