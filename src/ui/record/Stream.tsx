import dayjs from 'dayjs'
import { SafeHtml } from '../SafeHtml'
import { ServerText, serverText } from '../../platform'
import { CardView } from '../cardView'
import { textOn } from '../readableColor'
import { authorColor } from './authorColors'
import { readChangeTrack, type MailMessage, type Track } from './comments'
import '../styles/serverMarkup.css'
import '../styles/recordPage.css'

export interface StreamProps {
  /** The messages, in the order received. */
  all: readonly MailMessage[]
  limit: number
  total: number
  offset: number
  /** Reads the next page; " Load more" calls it. */
  loadComment?: () => void
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** A comment body with every mention "@[name]" drawn as "@name" in blue; the result still goes through the sanitiser. */
export function markMentions(body: string): string {
  return body.replace(
    /@\[([^\]]*)\]/g,
    (_markup, display: string) => `<span class="mention">@${escapeHtml(display)}</span>`,
  )
}

function eventTime(time: unknown): string {
  if (typeof time !== 'string' || time === '') return ''
  const moment = dayjs(time)
  return moment.isValid() ? moment.format('DD/MM h:mm') : ''
}

function AuthorLine({ message }: { message: MailMessage }) {
  const name = serverText(message.$author?.fullName)
  const background = authorColor(message.author?.id)
  return (
    <div className="stream-author">
      {/* The letter in white or black, whichever reads on the author's colour. */}
      <span
        className="stream-badge"
        style={{ background, color: textOn(background) }}
        aria-hidden="true"
      >
        {name.charAt(0)}
      </span>
      <ServerText className="stream-author-name" value={name} />
      <span className="stream-time">{` - ${eventTime(message.$eventTime)} `}</span>
    </div>
  )
}

function TrackLine({ track }: { track: Track }) {
  const shown =
    track.displayValue !== undefined && track.displayValue !== null && track.displayValue !== ''
  const [oldValue, value, gap] = shown
    ? [track.oldDisplayValue, track.displayValue, '  ']
    : [track.oldValue, track.value, ' ']
  const hasOld = oldValue !== undefined && oldValue !== null && oldValue !== ''
  return (
    <li>
      <b>
        <ServerText value={track.title} />
      </b>
      {' : '}
      {hasOld && (
        <>
          <SafeHtml inline html={serverText(oldValue)} />
          {' » '}
        </>
      )}
      {gap}
      <SafeHtml inline html={serverText(value)} />
    </li>
  )
}

function MessageBody({ message }: { message: MailMessage }) {
  if (message.type === 'comment') {
    return (
      <SafeHtml
        className="stream-comment formatted-text"
        html={markMentions(serverText(message.body))}
      />
    )
  }
  if (message.type !== 'notification') return null
  // A track the server wrote badly shows its author line alone.
  const track = readChangeTrack(message.body)
  if (!track) return null
  return (
    <div className="stream-track">
      <b>
        <ServerText value={track.title} />
      </b>
      <ul>
        {track.tracks.map((change, index) => (
          <TrackLine key={index} track={change} />
        ))}
      </ul>
    </div>
  )
}

/** A record's comments and change tracks, each on a card with its author; mention notices are not drawn. */
export function Stream({ all, limit, total, offset, loadComment }: StreamProps) {
  return (
    <div className="stream">
      {all.map((message, index) =>
        message.type === 'user-notification' ? null : (
          <CardView
            key={message.id === undefined ? `at-${index}` : String(message.id)}
            className="stream-message"
          >
            <AuthorLine message={message} />
            <MessageBody message={message} />
          </CardView>
        ),
      )}
      {limit + offset < total && (
        <div className="comment-load" role="button" tabIndex={0} onClick={() => loadComment?.()}>
          {' Load more'}
        </div>
      )}
    </div>
  )
}
