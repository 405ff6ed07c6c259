export { PageView, type PageViewProps } from './PageView'
export { usePageView, type PageViewApi, type PageViewHooks, type CommentState } from './usePageView'
export { Stream, type StreamProps } from './Stream'
export {
  RenderManyToOne,
  RenderManyToMany,
  type RenderManyToOneProps,
  type RenderManyToManyProps,
} from './recordFields'
export {
  Comment,
  CommentBox,
  CommentList,
  type CommentProps,
  type CommentBoxProps,
  type CommentListProps,
} from './PlainComments'
export {
  membersWithFollowers,
  mentionedFollowers,
  serverIdOf,
  MENTION_NOTICE_BODY,
  type Follower,
  type MailMessage,
  type PageRecord,
  type Suggestion,
} from './comments'
export { MAIL_MESSAGE_CLASS } from './mailMessage'
