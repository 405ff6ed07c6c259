// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { holdRequests } from '../../data/testing/liveBackOffice'
import { TEAM_POST_CLASS } from './models'
import { DMS_FILE_CLASS } from '../../ui'
import { website } from './testing/screens'
import {
  button,
  contentOf,
  editor,
  env,
  fromList,
  listed,
  showPost,
} from './testing/discussionView'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/dialogs')).answeringDialogs(),
}))

describe('DiscussionView', () => {
  it('shows the post, its attachments and its comments when opened with only its id, as a notice opens it', async () => {
    const [, freeze] = await listed(4)
    showPost({ name: 'DiscussionView', data: { record: { id: freeze.id } } })
    expect(await screen.findByText(contentOf(freeze))).toBeTruthy()
    expect(await screen.findByText('Which devices? I can reproduce on a Pixel 4.')).toBeTruthy()
    expect(screen.getByText('Comments(2)')).toBeTruthy()
    expect(editor()).toBeNull()
  })

  it('finds the attachments by their post, whether filed in a folder or in none', async () => {
    const [notes] = await listed(4)
    const kickoff = (await listed(1)).at(-1)!
    showPost(fromList([notes], notes).route)
    expect(await screen.findByText('release-notes.txt')).toBeTruthy()
    const search = env.office
      .takeRequests()
      .find((request) => request.url.endsWith(`${DMS_FILE_CLASS}/search`))
    expect(search?.body).toMatchObject({
      data: {
        _domain: null,
        criteria: [
          { fieldName: 'relatedModel', operator: '=', value: TEAM_POST_CLASS },
          { fieldName: 'relatedId', operator: '=', value: notes.id },
          { fieldName: 'isDirectory', operator: '=', value: false },
        ],
      },
    })
    cleanup()
    showPost(fromList([kickoff], kickoff).route, website)
    expect(await screen.findByText('agenda.txt')).toBeTruthy()
  })

  it.each([
    ['John Smith', false, 0],
    ['the signed-in user', true, 2],
  ])('on a post by %s, offers edit and delete: %s', async (_by, offered, index) => {
    const rows = await listed(4)
    showPost(fromList(rows, rows[index]).route)
    await screen.findByText(contentOf(rows[index]))
    expect(Boolean(button('Edit'))).toBe(offered)
    expect(Boolean(button('Delete'))).toBe(offered)
  })

  it('keeps the text typed after the pencil when the attachments arrive later', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    await env.office.ask('PUT', `/ws/rest/${DMS_FILE_CLASS}`, {
      data: { fileName: 'crashes.csv', relatedModel: TEAM_POST_CLASS, relatedId: mine.id },
    })
    const release = holdRequests((address) => address.endsWith(`${DMS_FILE_CLASS}/search`))
    showPost(fromList(rows, mine).route)
    await screen.findByText(contentOf(mine))
    fireEvent.click(button('Edit')!)
    fireEvent.change(editor()!, { target: { value: '<p>Typed while loading</p>' } })
    release()
    await screen.findByText('crashes.csv')
    expect(editor()?.value).toBe('<p>Typed while loading</p>')
    fireEvent.click(button('Save')!)
    await screen.findByText('Typed while loading')
  })

  it('lists only the first 40 attachments of a reply that brings more', async () => {
    const rows = await listed(4)
    const mine = rows[2]
    for (let n = 0; n < 45; n += 1)
      await env.office.ask('PUT', `/ws/rest/${DMS_FILE_CLASS}`, {
        data: { fileName: `shot-${n}.png`, relatedModel: TEAM_POST_CLASS, relatedId: mine.id },
      })
    const live = globalThis.fetch
    // A server that ignores the page size.
    vi.stubGlobal('fetch', async (address: string, init?: RequestInit) => {
      if (!String(address).endsWith(`${DMS_FILE_CLASS}/search`)) return live(address, init)
      const body = JSON.parse(String(init?.body))
      return live(address, { ...init, body: JSON.stringify({ ...body, limit: 100 }) })
    })
    showPost(fromList(rows, mine).route)
    await screen.findByText('shot-0.png')
    expect(document.querySelectorAll('.discussion-file-link')).toHaveLength(40)
  })
})
