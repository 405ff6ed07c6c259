/*
 * Checks the pure helpers behind a record's comments: who a mention notice goes to, which
 * followers become members, how request paths are encoded, and how pages and change tracks are
 * read. Ids are mixed as numbers and text on purpose, since the helpers compare them as text.
 */
import { describe, expect, it } from 'vitest'
import {
  appendMessages,
  membersWithFollowers,
  mentionedFollowers,
  messagePath,
  messagesPath,
  readChangeTrack,
  withFollower,
  type Follower,
} from './comments'

const ann: Follower = { id: 4, code: 'anna' }
const john: Follower = { id: 2, code: 'john' }

describe('mention notices', () => {
  it.each([
    ['both mentions still in the text', 'Hi @[anna] and @[john]', [ann, john], [ann, john]],
    ['one mention deleted after it was picked', 'Hi @[john]', [ann, john], [john]],
    ['both mentions deleted', 'Hi all', [ann, john], []],
    ['a mention written without its brackets', 'Hi @anna', [ann], []],
    ['an empty text, which keeps every user', '', [ann, john], [ann, john]],
  ])('with %s goes to the right users', (_case, text, followers, kept) => {
    // A follower stays while the exact markup "@[code]" is in the text; an empty text returns the
    // whole list before that search.
    expect(mentionedFollowers(text, followers)).toEqual(kept)
  })

  it('captures a user picked twice once', () => {
    const once = withFollower([], 4, 'anna')
    // The entry already held wins, so the id stays the number 4 and doesn't become '4'.
    expect(withFollower(once, '4', 'anna')).toEqual([ann])
    expect(mentionedFollowers('@[anna] and again @[anna]', withFollower(once, 4, 'anna'))).toEqual([
      ann,
    ])
  })
})

describe('followers as members', () => {
  it.each([
    [
      'adds the followers that are not members yet',
      [{ id: 2, fullName: 'John Smith' }],
      [ann, john],
      [{ id: 2, fullName: 'John Smith' }, ann],
    ],
    ['compares ids as text', [{ id: '4' }], [ann], null],
    ['has nothing to save when all are members', [{ id: 4 }, { id: 2 }], [john], null],
    ['starts a list the record does not have', undefined, [john], [john]],
  ])('%s', (_case, members, followers, saved) => {
    // Null means no save is needed, which differs from a list. Members keep their place and new
    // followers go after them.
    expect(membersWithFollowers(members as { id: unknown }[] | undefined, followers)).toEqual(saved)
  })
})

describe('message paths', () => {
  it('writes the query in order with every value URL-encoded', () => {
    // Unencoded, the "&" in the id would end its value and add a parameter "x" to the query.
    expect(messagesPath(4, 8, '12&x=1', 'com.example Task')).toBe(
      'ws/rest/com.orvane.mail.db.MailMessage/messages?limit=4&offset=8&type=comment&relatedId=12%26x%3D1&relatedModel=com.example%20Task',
    )
  })

  it('encodes the record id in the path a comment is posted to', () => {
    // The slashes become %2F, so the id stays one path segment and its ".." can't climb to another
    // path.
    expect(messagePath('com.orvane.team.db.TeamTask', '7/../1')).toBe(
      'ws/rest/com.orvane.team.db.TeamTask/7%2F..%2F1/message',
    )
  })
})

describe('the stream', () => {
  it('appends a page without the messages it already holds', () => {
    expect(appendMessages([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }]).map((m) => m.id)).toEqual(
      [1, 2, 3],
    )
  })

  it.each([['not json'], ['[1,2]'], ['null'], [undefined]])(
    'reads the change track %j as none',
    (body) => {
      // '[1,2]' and 'null' parse without error, so they are turned away by the check for a plain
      // object.
      expect(readChangeTrack(body)).toBeNull()
    },
  )

  it('keeps only the tracks that are records', () => {
    expect(readChangeTrack('{"title":"T","tracks":[{"title":"A"},3,null]}')).toEqual({
      title: 'T',
      tracks: [{ title: 'A' }],
    })
  })
})
