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

export interface PermissionRouteData {
  permissions: PermissionLine[]
  savePermission: (lines: PermissionLine[], removed: PermissionLine[]) => void
}

export type PermissionViewProps = PageProps & { route: PageRoute & { data: PermissionRouteData } }

async function choices(modelKey: string): Promise<LocalRecord[]> {
  const { select, fetchData } = getCRUD(modelKey, { fetchAll: true })
  try {
    await select()
  } catch (error) {
    console.error(`documents: the ${modelKey} choices could not be loaded`, error)
  }
  return fetchData()
}

const chosenId = (reference: Reference | null) => (reference ? String(reference.id) : '')
const reference = (value: string): Reference | null => (value === '' ? null : { id: value })

/** The permission lines of a document: a user, a group and a right per line, saved by the details. */
export function PermissionView({ navigator, route }: PermissionViewProps) {
  const [lines, setLines] = useState<PermissionLine[]>([])
  const [userList, setUserList] = useState<LocalRecord[]>([])
  const [groupList, setGroupList] = useState<LocalRecord[]>([])
  const removed = useRef<PermissionLine[]>([])
  const leaving = useRef(false)

  useEffect(() => {
    let alive = true
    void (async () => {
      const groups = await choices('group')
      const users = await choices('user')
      if (!alive) return
      setGroupList(groups)
      setUserList(users)
      setLines(startLines(route.data.permissions))
    })()
    return () => {
      alive = false
    }
  }, [route])

  const change = (index: number, field: 'user' | 'group' | 'value', value: string) =>
    setLines((current) =>
      current.map((line, at) =>
        at !== index ? line : { ...line, [field]: field === 'value' ? ((value || null) as PermissionValue | null) : reference(value) },
      ),
    )

  const remove = (index: number) => {
    const next = removeLine(lines, removed.current, index)
    removed.current = next.removed
    setLines(next.lines)
  }

  const save = () => {
    if (leaving.current) return
    const check = checkSave(lines, removed.current)
    if (!check.ok) {
      void alert(INVALID_PERMISSIONS)
      return
    }
    leaving.current = true
    route.data.savePermission(check.lines, check.removed)
    void navigator.popPage()
  }

  return (
    <>
      <DocumentsHeader
        title="Permissions"
        onBack={() => void navigator.popPage()}
        options={[iconOption('fa-plus', 'Add line', 'default', () => setLines(addLine)), iconOption('fa-check', 'Save permissions', 'success', save)]}
      />
      <IonContent>
        <ul className="permission-lines">
          {lines.map((line, index) => (
            <li key={index} className="permission-line">
              <select aria-label="User" value={chosenId(line.user)} onChange={(event) => change(index, 'user', event.target.value)}>
                <option value="">User</option>
                {userList.map((user) => (
                  <option key={String(user.id)} value={String(user.id)}>
                    {serverText(user.fullName)}
                  </option>
                ))}
              </select>
              <select aria-label="Group" value={chosenId(line.group)} onChange={(event) => change(index, 'group', event.target.value)}>
                <option value="">Group</option>
                {groupList.map((group) => (
                  <option key={String(group.id)} value={String(group.id)}>
                    {serverText(group.name)}
                  </option>
                ))}
              </select>
              <select aria-label="Permission" value={line.value ?? ''} onChange={(event) => change(index, 'value', event.target.value)}>
                <option value="">Permission</option>
                {PERMISSION_VALUES.map(({ value, text }) => (
                  <option key={value} value={value}>
                    {text}
                  </option>
                ))}
              </select>
              <button type="button" className="document-icon-button permission-remove" aria-label="Remove line" onClick={() => remove(index)}>
                <Icon icon="fa-remove" />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  )
}
