import type { ReactNode } from 'react'
import { cx } from '../cx'
import { ActionItem, ActionView, TagButton } from './CardParts'
import { CardField } from './CardField'
import { CardTextArea } from './CardTextArea'
import { DateField, DateTimeField } from './DateFields'
import { QuantityField } from './QuantityField'
import { ManyToManyField, ManyToOneField } from './ReferenceFields'
import '../styles/cardView.css'

export interface CardViewProps {
  className?: string
  /** Set on a screen's main card, which stands out from the others. */
  principalView?: boolean
  children?: ReactNode
}

function Card({ className, principalView = false, children }: CardViewProps) {
  return (
    <div className={cx('card-view', principalView && 'principal-view', className)}>{children}</div>
  )
}

/** A card of labelled fields; the fields hang on it, so a screen reaches them all through it. */
export const CardView = Object.assign(Card, {
  CardField,
  InputField: CardField,
  DateField,
  DateTimeField,
  TextArea: CardTextArea,
  QuantityField,
  ManyToOne: ManyToOneField,
  ManyToMany: ManyToManyField,
  TagButton,
  ActionView,
  ActionItem,
})
