import type { InputHTMLAttributes, ReactNode } from 'react'
import { cx } from '../cx'
import '../styles/recordPage.css'

export interface CommentListProps {
  className?: string
  children?: ReactNode
}

/** A container of comments. */
export function CommentList({ className, children }: CommentListProps) {
  return <div className={cx('comment-list-ui', className)}>{children}</div>
}

export interface CommentBoxProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'placeholder'
> {
  onSave?: () => void
}

/** A bottom bar with a text input and a " Comment " button. */
export function CommentBox({ onSave, className, ...input }: CommentBoxProps) {
  return (
    <div className={cx('comment-box', className)}>
      <input className="comment-box-input" placeholder="Write a comment..." {...input} />
      <button type="button" className="comment-box-button" onClick={() => onSave?.()}>
        {' Comment '}
      </button>
    </div>
  )
}

export interface CommentProps {
  avatar?: ReactNode
  title?: ReactNode
  stamps?: ReactNode
  /** The comment's text. */
  children?: ReactNode
}

/** One comment row: the avatar, a heading of title and stamps, and the text. */
export function Comment({ avatar, title, stamps, children }: CommentProps) {
  return (
    <div className="comment-ui">
      <div className="comment-ui-avatar">{avatar}</div>
      <div className="comment-ui-body">
        <div className="comment-ui-heading">
          {title}
          {stamps}
        </div>
        <div className="comment-ui-text">{children}</div>
      </div>
    </div>
  )
}
