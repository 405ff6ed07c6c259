/*
 * Edits the permissions of a document as rows of three selects, held locally until the save button
 * is tapped. The group and user choices load first, then the lines from the route data are shown.
 * Removed lines leave the list but are remembered, because a save has to report them as well.
 * Saving runs checkSave and hands its result to the savePermission callback of the route. The page
 * closes when that reports success, and otherwise stays open for another try.
 */
import { useEffect, useRef, useState } from 'react'
import { IonContent } from '@ionic/react'
import { getCRUD, type LocalRecord } from '../../data'
import { alert, Icon, serverText, type PageRoute } from '../../platform'
import type { PageProps } from '../../shell'
import { DocumentsHeader, iconOption } from './DocumentsHeader'
import type { PermissionLine, PermissionValue, Reference } from './models'
import { addLine, checkSave, PERMISSION_VALUES, removeLine, startLines } from './permissionLines'
import './documents.css'

export const INVALID_PERMISSIONS = 'Invalid Permissions'

export interface PermissionSaveResult {
  /** Whether every line went through; the member was told otherwise. */
  saved: boolean
  /** The removed lines the server still holds. */
  removed: PermissionLine[]
}

/**
 * savePermission is expected to report a failure by resolving with saved false; that answer is
 * what frees the save button again.
 */
export interface PermissionRouteData {
  permissions: PermissionLine[]
  savePermission: (
    lines: PermissionLine[],
    removed: PermissionLine[],
  ) => Promise<PermissionSaveResult>
}

export type PermissionViewProps = PageProps & { route: PageRoute & { data: PermissionRouteData } }

/**
 * A failed load is logged and not thrown, so the page still shows its lines, with whatever choices
 * fetchData holds.
 */
async function choices(modelKey: string): Promise<LocalRecord[]> {
  const { select, fetchData } = getCRUD(modelKey, { fetchAll: true })
  try {
    await select()
  } catch (error) {
    console.error(`documents: the ${modelKey} choices could not be loaded`, error)
  }
  return fetchData()
}

/**
 * The empty value is the heading option and means no choice. The id stays the select's text:
 * picking user 7 gives { id: '7' }.
 */
const reference = (value: string): Reference | null => (value === '' ? null : { id: value })

type LineField = 'user' | 'group' | 'value'
interface Choice {
  value: string
  text: string
}

// The three selects of a line, each headed by its own name, which stands for no choice.
const columns: Array<{ field: LineField; title: string }> = [
  { field: 'user', title: 'User' },
  { field: 'group', title: 'Group' },
  { field: 'value', title: 'Permission' },
]

/**
 * Option values are text, so ids are turned into text here and in choicesOf. A loaded id 7 and a
 * picked '7' then both match the option '7'.
 */
function shownValue(line: PermissionLine, field: LineField): string {
  if (field === 'value') return line.value ?? ''
  const chosen = line[field]
  return chosen ? String(chosen.id) : ''
}

/** The permission lines of a document: a user, a group and a right per line, saved by the details. */
export function PermissionView({ navigator, route }: PermissionViewProps) {
  // None until the choices and the record's lines are in: a save before that would wipe the lines.
  const [lines, setLines] = useState<PermissionLine[] | null>(null)
  const [userList, setUserList] = useState<LocalRecord[]>([])
  const [groupList, setGroupList] = useState<LocalRecord[]>([])
  // A ref, since nothing on the page is drawn from it; only remove and save use it.
  const removed = useRef<PermissionLine[]>([])
  const sending = useRef(false)

  useEffect(() => {
    let alive = true
    void (async () => {
      const groups = await choices('group')
      const users = await choices('user')
      if (!alive) return
      setGroupList(groups)
      setUserList(users)
      // The lines wait for both lists, because a select whose option does not exist yet would show
      // its heading, as if nothing were chosen.
      setLines(startLines(route.data.permissions))
    })()
    return () => {
      alive = false
    }
  }, [route])

  const choicesOf: Record<LineField, Choice[]> = {
    user: userList.map((user) => ({ value: String(user.id), text: serverText(user.fullName) })),
    group: groupList.map((group) => ({ value: String(group.id), text: serverText(group.name) })),
    value: PERMISSION_VALUES,
  }

  // Works on the latest lines, so quick changes add up, and does nothing while they are still
  // null. The permission is stored as plain text or null, a user or group as a reference:
  // change(1, 'user', '7') gives the second line the user { id: '7' } and leaves the others as
  // they are.
  const change = (index: number, field: LineField, value: string) =>
    setLines(
      (current) =>
        current?.map((line, at) =>
          at !== index
            ? line
            : {
                ...line,
                [field]:
                  field === 'value'
                    ? ((value || null) as PermissionValue | null)
                    : reference(value),
              },
        ) ?? null,
    )

  // Done outside a state updater because it also replaces the removed list, and React may run an
  // updater twice.
  const remove = (index: number) => {
    if (!lines) return
    const next = removeLine(lines, removed.current, index)
    removed.current = next.removed
    setLines(next.lines)
  }

  const save = () => {
    if (sending.current || !lines) return
    const check = checkSave(lines, removed.current)
    if (!check.ok) {
      void alert(INVALID_PERMISSIONS)
      return
    }
    // Set only once the check has passed; set earlier, one invalid try would block each later
    // save. It stays set after a success, so a second tap cannot send the lines again while the
    // page closes.
    sending.current = true
    void route.data
      .savePermission(check.lines, check.removed)
      .then(({ saved, removed: unsent }: PermissionSaveResult) => {
        if (saved) {
          void navigator.popPage()
          return
        }
        // The lines stay as the member left them, so a second tap tries again.
        removed.current = unsent
        sending.current = false
      })
  }

  return (
    <>
      <DocumentsHeader
        title="Permissions"
        onBack={() => void navigator.popPage()}
        options={[
          iconOption('fa-plus', 'Add line', 'default', () =>
            setLines((current) => current && addLine(current)),
          ),
          iconOption('fa-check', 'Save permissions', 'success', save),
        ]}
      />
      <IonContent>
        <ul className="permission-lines">
          {(lines ?? []).map((line, index) => (
            <li key={index} className="permission-line">
              {columns.map(({ field, title }) => (
                <select
                  key={field}
                  aria-label={title}
                  value={shownValue(line, field)}
                  onChange={(event) => change(index, field, event.target.value)}
                >
                  <option value="">{title}</option>
                  {choicesOf[field].map(({ value, text }) => (
                    <option key={value} value={value}>
                      {text}
                    </option>
                  ))}
                </select>
              ))}
              <button
                type="button"
                className="icon-button permission-remove"
                aria-label="Remove line"
                onClick={() => remove(index)}
              >
                <Icon icon="fa-remove" />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  )
}
