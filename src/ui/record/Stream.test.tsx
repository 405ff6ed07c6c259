// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Stream } from './Stream'
import type { MailMessage } from './comments'

// The `screen` queries search the whole document body, so without this unmounting a later test
// could find an earlier test's "Load more".
afterEach(cleanup)

/**
 * `extra` is spread last so that a case can replace a default, even with null as for `$author`.
 */
const comment = (id: number, body: string, extra: Partial<MailMessage> = {}): MailMessage => ({
  id,
  type: 'comment',
  body,
  author: { id: 7 },
  $author: { fullName: 'Anna Meyer' },
  $eventTime: '2024-05-10T14:05:00',
  ...extra,
})
/**
 * A string goes in untouched so that a case can pass malformed JSON; other bodies are serialised,
 * because the stream parses a notification's body from text.
 */
const track = (id: number, body: unknown): MailMessage => ({
  id,
  type: 'notification',
  body: typeof body === 'string' ? body : JSON.stringify(body),
  author: { id: 1 },
  $author: { fullName: 'Demo User' },
})

/**
 * By default the total equals the number of messages, so up to four of them draw no " Load more".
 */
const drawn = (all: MailMessage[], paging = { limit: 4, offset: 0, total: all.length }) =>
  render(<Stream all={all} {...paging} loadComment={vi.fn()} />).container

describe('message stream', () => {
  it('draws each message with its author and time, and leaves mention notices out', () => {
    const container = drawn([
      comment(1, 'Hello'),
      { id: 2, type: 'user-notification', body: 'mentioned you in post.' },
    ])
    // Two messages went in; the notice is skipped before its card is made, so not even an author
    // line is left of it.
    expect(container.querySelectorAll('.stream-message')).toHaveLength(1)
    expect(container.querySelector('.stream-badge')?.textContent).toBe('A')
    expect(container.querySelector('.stream-author-name')?.textContent).toBe('Anna Meyer')
    // The format is day first with a 12-hour clock and no am or pm, so 14:05 shows as 2:05. The
    // stamp names no time zone and is read as local time, which keeps this result the same on any
    // machine.
    expect(container.querySelector('.stream-time')?.textContent).toBe(' - 10/05 2:05 ')
    expect(screen.queryByText('mentioned you in post.')).toBeNull()
  })

  it.each([
    [
      'two mentions',
      'Hi @[anna] and @[John Smith]!',
      ['@anna', '@John Smith'],
      'Hi @anna and @John Smith!',
    ],
    ['a lone closing bracket outside a mention', 'a] b @[anna] c]', ['@anna'], 'a] b @anna c]'],
    ['markup inside a mention, kept as text', '@[<b>x</b>]', ['@<b>x</b>'], '@<b>x</b>'],
  ])('draws a comment with %s, each mention in blue', (_case, body, mentions, text) => {
    const container = drawn([comment(1, body)])
    const shown = container.querySelector('.stream-comment')!
    expect([...shown.querySelectorAll('.mention')].map((mention) => mention.textContent)).toEqual(
      mentions,
    )
    // A mention runs from "@[" to the next "]", so other brackets stay as they are. The name is
    // escaped before it goes into the span, which is why "<b>" comes out here as readable text
    // instead of a bold element.
    expect(shown.textContent).toBe(text)
  })

  it('draws a comment body as formatted text with nothing in it run', () => {
    const shown = drawn([
      comment(1, '<b>Bold</b><img src="x" onerror="window.ran=1">'),
    ]).querySelector('.stream-comment')!
    expect(shown.querySelector('b')?.textContent).toBe('Bold')
    // Expecting false also requires the image itself to survive: if it were removed, the optional
    // chain would give undefined and fail.
    expect(shown.querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })

  it.each([
    [
      'display values with an old one',
      {
        title: 'Status',
        value: 'new',
        oldValue: 'x',
        displayValue: 'New',
        oldDisplayValue: 'Open',
      },
      'Status : Open »   New',
    ],
    [
      'a display value without an old one',
      { title: 'Status', value: 'new', displayValue: 'New' },
      'Status :   New',
    ],
    [
      'raw values with an old one',
      { title: 'Priority', value: 'high', oldValue: 'low' },
      'Priority : low »  high',
    ],
    ['a raw value without an old one', { title: 'Priority', value: 'high' }, 'Priority :  high'],
  ])('draws a change with %s', (_case, change, line) => {
    const container = drawn([track(1, { title: 'Task updated', tracks: [change] })])
    expect(container.querySelector('.stream-track > b')?.textContent).toBe('Task updated')
    // The spaces count. A display value follows a gap of two and a raw value a gap of one, added
    // to the space that ends " : " or " » ", so "Open »" is followed by three spaces and "low »"
    // by two.
    expect(container.querySelector('.stream-track li')?.textContent).toBe(line)
  })

  // The first body fails to parse; the second is valid JSON but holds a string, not an object.
  // Both must end as no track.
  it.each([['not json {'], ['"just text"']])(
    'draws a change track %j as its author line alone',
    (body) => {
      const container = drawn([track(1, body)])
      expect(container.querySelector('.stream-author-name')?.textContent).toBe('Demo User')
      expect(container.querySelector('.stream-track')).toBeNull()
    },
  )

  it('draws a message whose author has no full name with an empty badge and name', () => {
    const container = drawn([comment(1, 'x', { $author: null })])
    expect(container.querySelector('.stream-badge')?.textContent).toBe('')
    expect(container.querySelector('.stream-author-name')?.textContent).toBe('')
  })

  it('gives an author the same colour on two records', () => {
    const first = drawn([
      comment(1, 'a', { author: { id: 'colour-check' } }),
    ]).querySelector<HTMLElement>('.stream-badge')!.style.background
    cleanup()
    // Colours are picked at random once per author id and kept in a module-wide table. Were one
    // picked on each render, five matches in a row would be very unlikely. The message id differs
    // from the first render, so it can't be what fixes the colour.
    for (let i = 0; i < 5; i++) {
      const again = drawn([
        comment(9, 'b', { author: { id: 'colour-check' } }),
      ]).querySelector<HTMLElement>('.stream-badge')!.style.background
      expect(again).toBe(first)
      cleanup()
    }
  })

  // The next page is offered while limit + offset is below the total: 4 + 4 = 8 of 10 offers it, 4
  // + 8 = 12 doesn't, and neither does an exact 4 of 4.
  it.each([
    [4, 0, 4, false],
    [4, 0, 10, true],
    [4, 4, 10, true],
    [4, 8, 10, false],
    [4, 5, 11, true],
  ])(
    'with limit %i, offset %i and total %i offers " Load more": %s',
    (limit, offset, total, offered) => {
      const loadComment = vi.fn()
      render(
        <Stream all={[]} limit={limit} offset={offset} total={total} loadComment={loadComment} />,
      )
      // The text query trims whitespace, so it matches the label despite its leading space, and it
      // gives null when there is no match.
      const more = screen.queryByText('Load more')
      expect(Boolean(more)).toBe(offered)
      if (more) {
        fireEvent.click(more)
        expect(loadComment).toHaveBeenCalledTimes(1)
      }
    },
  )
})
