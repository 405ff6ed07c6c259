// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { Provider } from 'react-redux'
import type { LocalRecord } from '../../data'

// What the server received, and how it answers the next insert.
const server = vi.hoisted(() => ({
  inserts: [] as Record<string, unknown>[],
  projectSearches: 0,
  insertFailure: null as unknown,
}))
// What the member was shown.
const dialogs = vi.hoisted(() => ({
  confirms: [] as string[],
  toasts: [] as [string, unknown][],
  answer: 1,
}))

vi.mock('../../data', () => ({
  getCRUD(model: string) {
    return {
      select: async () => {
        if (model === 'project') server.projectSearches += 1
        return { total: 0, data: [] }
      },
      fetchData: async () => [],
      insert: async (record: Record<string, unknown>) => {
        server.inserts.push(record)
        if (server.insertFailure) throw server.insertFailure
        return [{ ...record, id: 99 }]
      },
    }
  },
}))

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  confirm: async (message: string) => {
    dialogs.confirms.push(message)
    return dialogs.answer
  },
  toast: (message: string, options: unknown) => {
    dialogs.toasts.push([message, options])
    return new Promise<void>(() => {})
  },
}))

// jsdom cannot run the kit's input element; a plain input with the same contract stands in.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonInput: ({
    label,
    value,
    onIonInput,
  }: {
    label: string
    value: string
    onIonInput: (e: { detail: { value: string } }) => void
  }) => (
    <input
      aria-label={label}
      value={value}
      onChange={(event) => onIonInput({ detail: { value: event.target.value } })}
    />
  ),
}))

const team = { id: 3, name: 'Tree team' }
const website = { id: 20, name: 'Website', team: { id: 3 } }

async function openCreateProject() {
  vi.resetModules()
  const shell = await import('../../shell/store')
  const { teamApp, selectTeam, saveProjects, createProjectRoute } = await import('./index')
  shell.registerReducers(teamApp.config?.reducers)
  const appStore = shell.store()
  appStore.dispatch(shell.ACTIONS.setUserSettings(true, { info: { 'user.id': 5 } }))
  await appStore.dispatch(selectTeam(team))
  appStore.dispatch(saveProjects([website as LocalRecord]))
  server.projectSearches = 0

  const pops: unknown[] = []
  const navigator = {
    routes: [createProjectRoute],
    popPage: async () => void pops.push('pop'),
    pushPage: async () => {},
    replacePage: async () => {},
    resetPage: async () => {},
    resetPageStack: async () => {},
  }
  const Page = createProjectRoute.component!
  const view = render(
    <Provider store={appStore}>
      <Page navigator={navigator} route={createProjectRoute} />
    </Provider>,
  )
  // The page comes in a chunk of its own, which may be imported from cold.
  await view.findByText('Create project', {}, { timeout: 10_000 })
  const saveButton = () =>
    view.container.querySelector('.custom-toolbar-btn.success') as HTMLElement & {
      disabled?: boolean
    }
  const typeName = (text: string) =>
    fireEvent.change(view.getByLabelText('Project Title'), { target: { value: text } })
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  const back = async () => {
    // The header's first button; once drawn, the kit moves its "Back" label into the button's own tree.
    fireEvent.click(view.container.querySelector('ion-header ion-button')!)
    await settle()
  }
  return { view, pops, saveButton, typeName, settle, back }
}

beforeEach(() => {
  localStorage.clear()
  server.inserts = []
  server.insertFailure = null
  dialogs.confirms = []
  dialogs.toasts = []
  dialogs.answer = 1
})
afterEach(cleanup)

describe('CreateProject', () => {
  it('keeps the save button disabled while the name is empty', async () => {
    const { view, saveButton } = await openCreateProject()
    expect(view.getByText('Create project')).toBeTruthy()
    expect(saveButton().disabled).toBe(true)
  })

  it('keeps saving disabled for a name of blanks, and saves nothing', async () => {
    const { saveButton, typeName, settle } = await openCreateProject()
    typeName('   ')
    expect(saveButton().disabled).toBe(true)
    fireEvent.click(saveButton())
    await settle()
    expect(server.inserts).toEqual([])
  })

  it('creates the project in the selected team with the member, reloads the projects and leaves', async () => {
    const { saveButton, typeName, settle, pops } = await openCreateProject()
    typeName('Launch')
    fireEvent.click(saveButton())
    await settle()
    expect(server.inserts).toEqual([
      { name: 'Launch', membersUserSet: [{ id: 5 }], team: { id: 3 }, parentProject: null },
    ])
    expect(server.projectSearches).toBe(1)
    expect(pops).toEqual(['pop'])
  })

  it('tells the member when the name is taken and keeps the form', async () => {
    server.insertFailure = {
      result: { status: -1, data: { title: 'Unique constraint violation' } },
    }
    const { saveButton, typeName, settle, pops, view } = await openCreateProject()
    typeName('Website')
    fireEvent.click(saveButton())
    await settle()
    expect(dialogs.toasts).toEqual([['Project Name must be Unique !!', { buttonLabel: 'Dismiss' }]])
    expect(pops).toEqual([])
    expect((view.getByLabelText('Project Title') as HTMLInputElement).value).toBe('Website')
  })

  it('shows nothing for other failures', async () => {
    server.insertFailure = { result: {}, err: new Error('Failed To connect !!') }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { saveButton, typeName, settle, pops } = await openCreateProject()
    typeName('Launch')
    fireEvent.click(saveButton())
    await settle()
    expect(dialogs.toasts).toEqual([])
    expect(pops).toEqual([])
  })

  it('leaves at once when nothing was changed', async () => {
    const { back, pops } = await openCreateProject()
    await back()
    expect(dialogs.confirms).toEqual([])
    expect(pops).toEqual(['pop'])
  })

  it.each([
    [1, ['pop']],
    [0, []],
  ])('asks before dropping a typed name and, answered %s, leaves %j', async (answer, expected) => {
    dialogs.answer = answer
    const { back, pops, typeName } = await openCreateProject()
    typeName('Half typed')
    await back()
    expect(dialogs.confirms).toEqual([
      'Project changes will be lost.<br/> Do you really want to proceed?',
    ])
    expect(pops).toEqual(expected)
  })
})
