// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { TEAM_POST_CLASS } from './models'
import { holdRequests } from '../../data/testing/liveBackOffice'
import {
  env,
  listed,
  fromList,
  showPage,
  tap,
  titleInput,
  shownTitles,
  stored,
  settle,
  openListed,
  pickIn,
} from './testing/wikiView'

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  ...(await import('./testing/dialogs')).answeringDialogs(),
}))

describe('WikiView', () => {
  it('shows a listed page: its title, its content as formatted text, who changed it when, its parent and its comments', async () => {
    await openListed('Getting Started')
    expect(shownTitles()).toContain('Getting Started')
    expect(document.querySelector('.wiki-content h2')?.textContent).toBe('Welcome')
    expect(document.querySelector('.wiki-content b')?.textContent).toBe('project brief')
    const by = [...document.querySelectorAll('.wiki-by')].find((line) =>
      line.textContent?.startsWith('By John Smith,'),
    )
    expect(by?.querySelector('.wiki-time.past')?.textContent).toBe('a day ago')
    expect(await screen.findByText('Added the setup steps.')).toBeTruthy()
    expect(screen.getByText('Comments(1)')).toBeTruthy()
  })

  it('opens the parent in place of a child page', async () => {
    const { reported, rows } = await openListed('Architecture Overview')
    const link = [...document.querySelectorAll<HTMLButtonElement>('.wiki-parent-link')].find(
      (button) => button.textContent === 'getting-started',
    )!
    fireEvent.click(link)
    const parent = rows.find((row) => row.title === 'Getting Started')!
    expect(reported.parents).toEqual([
      [
        expect.objectContaining({ id: parent.id, name: 'getting-started' }),
        rows.indexOf(parent),
        true,
      ],
    ])
  })

  it('opened from a notice with only the id: one slide, no parent link, nothing reported to a list', async () => {
    const child = (await listed()).find((row) => row.title === 'Architecture Overview')!
    showPage({ name: 'WikiView', data: { record: { id: child.id } } })
    await waitFor(() => expect(shownTitles()).toEqual(['Architecture Overview']))
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(1)
    expect(document.querySelector('.wiki-parent-link')).toBeNull()
    expect(document.querySelector('.wiki-parent-name')?.textContent).toBe('getting-started')
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Architecture' } })
    tap('Save')
    await waitFor(() => expect(titleInput()).toBeNull())
    expect((await stored(child.id)).title).toBe('Architecture')
  })

  it('shows the comment bar only on a page that exists', async () => {
    showPage(fromList(await listed()).route)
    await settle()
    expect(document.querySelector('.comment-bar')).toBeNull()
    cleanup()
    await openListed('Release Checklist')
    expect(document.querySelector('.comment-bar')).not.toBeNull()
  })

  it('keeps the title typed after the pencil when the page’s fetch answers later', async () => {
    const rows = await listed()
    const page = rows.find((row) => row.title === 'Release Checklist')!
    let asked = false
    const release = holdRequests(
      (address) => (asked ||= address.endsWith(`${TEAM_POST_CLASS}/${page.id}/fetch`)),
    )
    showPage(fromList(rows, page).route)
    tap('Edit')
    fireEvent.change(titleInput()!, { target: { value: 'Typed while loading' } })
    await waitFor(() => expect(asked).toBe(true))
    release()
    await waitFor(() =>
      expect(env.office.takeRequests().some((request) => request.url.includes('/messages?'))).toBe(
        true,
      ),
    )
    await settle()
    expect(titleInput()?.value).toBe('Typed while loading')
    tap('Save')
    await waitFor(() => expect(shownTitles()).toContain('Typed while loading'))
  })

  it('offers as parent neither the page itself nor, with a typed text, a page whose name lacks it', async () => {
    await openListed('Getting Started')
    tap('Edit')
    const all = await pickIn('parentTeamPost', () => null)
    expect(all.map((row) => row.name)).toEqual(['architecture-overview', 'release-checklist'])
    const typed = await pickIn('parentTeamPost', () => null, 'CHECK')
    expect(typed.map((row) => row.name)).toEqual(['release-checklist'])
  })
})
