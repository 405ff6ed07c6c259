/*
 * Draws the form for a new project and saves it in the team selected in the store. A save inserts
 * the record, waits for the project list to reload and then pops the page, while a failure leaves
 * the typed values in place. Leaving by the header or the back button goes through one function,
 * which asks first if anything was entered. Two refs guard the asynchronous steps: one tells
 * whether the page is still mounted, the other whether a save is under way.
 */
import { useEffect, useRef, useState } from 'react'
import { IonContent } from '@ionic/react'
import { connect } from 'react-redux'
import { getCRUD } from '../../data'
import type { ServerReply } from '../../data'
import { Form, SaveHeader, TextField, UI, useMountedFlag } from '../../ui'
import type { PickerChangeEvent, PickerRow, PickerSearchRequest } from '../../ui'
import type { AppDispatch, StoreState } from '../../shell/store'
import { confirm, serverText, toast, useBackButton } from '../../platform'
import type { Navigator, PageRoute } from '../../platform'
import { fetchProjects } from './teamActions'
import { projectsMatching } from './projectTree'
import type { ProjectRecord } from './records'
import { selectionState } from './selectionState'
import './team.css'

const LEAVE_QUESTION = 'Project changes will be lost.<br/> Do you really want to proceed?'
const DUPLICATE_NAME = 'Project Name must be Unique !!'

export function mapStateToProps(state: StoreState) {
  return { ...selectionState(state), user: state.user }
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return { fetchProjects: () => dispatch(fetchProjects()) }
}

export type CreateProjectProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & {
    navigator: Navigator
    route: PageRoute
  }

/** Whether a failed insert was the server refusing a second project of the same name. */
function isDuplicateName(failure: unknown): boolean {
  // Expects a failure shaped like { result: { data: { title } } }. The title "Unique constraint
  // violation" gives true; a missing part or a title that is not a string gives false.
  const reply = (failure as { result?: ServerReply } | null)?.result
  const title = (reply?.data as { title?: unknown } | undefined)?.title
  return typeof title === 'string' && title.includes('constraint violation')
}

/** The form that creates a project in the selected team, optionally under a parent project. */
export function CreateProject(props: CreateProjectProps) {
  const { navigator, projects } = props
  const [name, setName] = useState('')
  const [parent, setParent] = useState<ProjectRecord | null>(null)
  const [error, setError] = useState('')

  // Replies can come after the page has left the stack: from then on they change nothing.
  const mounted = useRef(true)
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it.
  const saving = useRef(false)
  useMountedFlag(mounted)

  // Clearing the error once the toast is gone lets the same message show again: setting an equal
  // string would not run this effect.
  useEffect(() => {
    if (!error) return
    void toast(error, { buttonLabel: 'Dismiss' }).then(() => {
      if (mounted.current) setError('')
    })
  }, [error])

  // A name of blanks counts as a change and brings up the question on leaving, although it cannot
  // be saved.
  const changed = name !== '' || parent !== null
  const goBack = async () => {
    // With nothing changed the question is skipped; otherwise only the answer 1 leaves the page.
    if (!changed || (await confirm(LEAVE_QUESTION)) === 1) void navigator.popPage()
  }
  useBackButton(() => void goBack())

  const save = async () => {
    if (name.trim() === '' || saving.current) return
    saving.current = true
    // Members, team and parent are sent as bare ids. User 5 in team 3 typing "Launch" without a
    // parent sends membersUserSet [{ id: 5 }], team { id: 3 } and parentProject null.
    const record = {
      name,
      membersUserSet: [{ id: props.user.data.info?.['user.id'] }],
      team: { id: props.team?.id },
      parentProject: parent ? { id: parent.id } : null,
    } as Partial<ProjectRecord>
    try {
      await getCRUD<ProjectRecord>('project').insert(record)
      // Awaited before the pop, so the reload has finished when the page closes.
      await props.fetchProjects()
      if (!mounted.current) return
      setName('')
      setParent(null)
      void navigator.popPage()
    } catch (failure) {
      if (!mounted.current) return
      if (isDuplicateName(failure)) setError(DUPLICATE_NAME)
      else console.error('Creating the project failed', failure)
    } finally {
      // Runs after the early returns too, so a failed save can be tried again.
      saving.current = false
    }
  }

  // The parent picker searches the projects already in the store, not the server; the promise only
  // fits the picker's search interface. Without criteria the text is undefined.
  const searchParents = (request: PickerSearchRequest) => {
    const text = request.data.criteria?.[0]?.value
    return Promise.resolve({ data: projectsMatching(projects, text) })
  }

  return (
    <>
      <SaveHeader
        title=" Create project "
        onBack={() => void goBack()}
        canSave={name.trim() !== ''}
        onSave={() => void save()}
        more={[{ type: 'profile', render: 'PR' }]}
      />
      <IonContent>
        <div className="create-project-title">
          <TextField label="Project Title" name="name" value={name} onChange={setName} />
        </div>
        <Form.ManyToOne
          className="create-project-parent"
          name="parentProject"
          title="Parent project"
          placeholder="Select Project"
          targetName="name"
          value={parent}
          navigator={navigator}
          searchAPI={searchParents}
          onChange={(event: PickerChangeEvent<PickerRow | null>) =>
            setParent(event.target.value as ProjectRecord | null)
          }
          renderItem={(item) => (
            <div className="create-project-parent-value">
              <UI.Icon icon="fa-user" /> {serverText(item?.name) || 'Project'}
            </div>
          )}
        />
      </IonContent>
    </>
  )
}

export default connect(mapStateToProps, mapDispatchToProps)(CreateProject)
