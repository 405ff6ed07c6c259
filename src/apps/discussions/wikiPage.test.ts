/*
 * Pins down the pure helpers behind the notes page without a server or a rendered screen: the time
 * and author shown for a page, the payload of a new page, and the merge of edits onto a newer
 * record. Each case passes plain objects in and compares the whole result, so an extra or lost
 * field fails it too.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { carryEdits } from './postView'
import type { WikiPage } from './wikiModels'
import { authorName, newPagePayload, pageTime } from './wikiPage'

/**
 * Neither text names a zone, so both are read as local time, and the day boundaries fall alike
 * wherever the tests run.
 */
const now = dayjs('2026-12-19T14:38:00')
const at = (text: string) => dayjs(text).toISOString()

describe('the time a page last changed', () => {
  it.each([
    [
      'today, in words, in the recent colour',
      { updatedOn: at('2026-12-19T12:30:00') },
      '2 hours ago',
      'recent',
    ],
    [
      'yesterday, late in the evening',
      { updatedOn: at('2026-12-18T23:50:00') },
      'a day ago',
      'past',
    ],
    ['two days ago, as its date', { updatedOn: at('2026-12-17T09:00:00') }, '17/12/2026', 'past'],
    [
      'never changed: its creation',
      { createdOn: at('2026-11-02T09:00:00'), updatedOn: null },
      '02/11/2026',
      'past',
    ],
    ['an unreadable date: nothing', { updatedOn: 'soon' }, '', 'past'],
  ])('%s', (_case, page, text, tone) => {
    // 12:30 to 14:38 is 128 minutes, which rounds to 2 hours. 23:50 the evening before is under 15
    // hours back, yet it must read as a day ago: the calendar day decides, not the hours elapsed.
    expect(pageTime(page as WikiPage, now)).toEqual({ text, tone })
  })

  it.each([
    ['the last one to change it', { updatedBy: { id: 2, fullName: 'John Smith' } }, 'John Smith'],
    ['the server itself when nobody has', { updatedBy: null }, 'orvane'],
  ])('names %s', (_case, page, name) => {
    expect(authorName(page as WikiPage)).toBe(name)
  })
})

describe('a new page', () => {
  it('goes into the selected project as a page named from its title as it is now', () => {
    const draft: WikiPage = {
      title: 'Team Meeting - Notes',
      name: 'old-title',
      content: '<p>x</p>',
    }
    expect(newPagePayload(draft, '4')).toEqual({
      title: 'Team Meeting - Notes',
      name: 'team-meeting-notes',
      content: '<p>x</p>',
      project: { id: 4 },
      typeSelect: 'page',
    })
  })
})

describe('edits carried onto a newer record', () => {
  it('keep what the member changed and take everything else from the newer record', () => {
    const before: WikiPage = {
      id: 6,
      title: 'A',
      content: '<p>a</p>',
      membersUserSet: [{ id: 1 }],
      version: 0,
    }
    const edited: WikiPage = { ...before, title: 'B' }
    const after: WikiPage = { ...before, membersUserSet: [{ id: 1 }, { id: 2 }], version: 1 }
    // Only the title differs between `before` and `edited`, so only 'B' is carried over; the
    // second member and version 1 come from `after`.
    expect(carryEdits(before, edited, after)).toEqual({
      id: 6,
      title: 'B',
      content: '<p>a</p>',
      membersUserSet: [{ id: 1 }, { id: 2 }],
      version: 1,
    })
  })
})
