// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { waitFor } from '@testing-library/react'
import { type FetchFunction } from '../../data'
import { alert, confirm } from '../../platform'
import { TEAM_POST_CLASS } from './models'
import { DELETE_QUESTION, DELETE_REFUSED } from './WikiView'
import { answerConfirm, env, tap, toasts, settle, openListed } from './testing/wikiView'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/dialogs')).answeringDialogs(),
}))

describe('WikiView', () => {
  it('deletes a page after asking, and tells the list', async () => {
    const { page, reported } = await openListed('Release Checklist')
    tap('Delete')
    await waitFor(() => expect(env.navigator.pops).toBe(1))
    expect(confirm).toHaveBeenCalledWith(DELETE_QUESTION, {
      title: 'Confirm',
      buttonLabels: ['Cancel', 'Yes'],
    })
    expect(reported.removed.map((removed) => removed.id)).toEqual([page.id])
    expect(
      (await env.office.ask('POST', `/ws/rest/${TEAM_POST_CLASS}/${page.id}/fetch`, { fields: [] }))
        .status,
    ).toBe(-1)
  })

  it.each([
    ['the answer is not yes', 0, false],
    ['the server refuses', 1, true],
  ])('keeps the page when %s', async (_case, answer, refused) => {
    const { reported } = await openListed('Release Checklist')
    answerConfirm(answer)
    if (refused) {
      const live = globalThis.fetch as FetchFunction
      const refusal = () =>
        new Response(
          JSON.stringify({ status: -1, data: { title: 'Not allowed', message: 'Refused' } }),
          { headers: { 'Content-Type': 'application/json' } },
        )
      vi.stubGlobal('fetch', (async (address, init) =>
        init?.method === 'DELETE' ? refusal() : live(address, init)) as FetchFunction)
    }
    tap('Delete')
    await settle()
    if (refused) await waitFor(() => expect(alert).toHaveBeenCalledWith(DELETE_REFUSED))
    else expect(alert).not.toHaveBeenCalled()
    expect([env.navigator.pops, reported.removed]).toEqual([0, []])
  })

  it('says the page was not deleted when the connection is gone, and stays', async () => {
    await openListed('Release Checklist')
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    tap('Delete')
    await waitFor(() =>
      expect(toasts()).toEqual(['The notes page was not deleted: no connection to the server.']),
    )
    expect([env.navigator.pops, vi.mocked(alert).mock.calls]).toEqual([0, []])
  })
})
