/*
 * Loads the notices addressed to the signed-in user and draws them as a list under a header with a
 * back arrow. The user's id comes from the server information and starts the load; a change of id
 * starts a new one. A tap takes the record's id from the notice, finds the route for it in the
 * app's registration and pushes that page with the id alone. Two refs guard the wait in between:
 * one drops the push if the page has closed, the other ignores taps while one is being opened.
 */
import { useEffect, useRef, useState } from 'react'
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { getCRUD } from '../../data'
import { BackArrow, ServerText, UI, serverText, useMountedFlag } from '../../ui'
import { getAppRegistration } from '../registration'
import type { PageProps } from '../types'
import { withAppContext, type AppContextProps } from '../withAppContext'
import {
  noticeCriteria,
  noticeRecordId,
  noticeRoute,
  noticeTime,
  userIdOf,
  type Notice,
} from './notices'
import './NotificationPage.css'

export type NotificationPageProps = PageProps & AppContextProps

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The signed-in user's mention notices; a tap opens the record a notice is about. */
export function NotificationPage({ navigator, user }: NotificationPageProps) {
  // Null means not loaded yet and draws no list; an empty array draws an empty one.
  const [data, setData] = useState<Notice[] | null>(null)
  const userId = userIdOf(user.data.info)
  const onStack = useRef(true)
  // A ref and not state, because a second tap may come before the next render and must already see
  // the change.
  const opening = useRef(false)

  useMountedFlag(onStack)

  useEffect(() => {
    // Without the user's id the search would list every notice the user may read, not his own.
    if (userId === undefined) {
      setData([])
      return
    }
    // Belongs to this run of the effect. When the user id changes, rows still on their way for the
    // earlier user are dropped, which onStack alone would not do.
    let current = true
    const notices = getCRUD<Notice>('MailMessage', { criteria: noticeCriteria(userId) })
    // A failed search shows an empty list: the accessor then holds no rows.
    void notices
      .select()
      .catch((error: unknown) => console.error('notices', messageOf(error)))
      .then(() => notices.fetchData())
      .then((rows) => {
        if (current) setData(rows)
      })
    return () => {
      current = false
    }
  }, [userId])

  const open = (notice: Notice) => {
    const id = noticeRecordId(notice)
    if (id === undefined || opening.current) return
    // One tap opens one page, though the record's kind may take a moment to look up.
    opening.current = true
    noticeRoute(notice, id, getAppRegistration())
      .then((route) => {
        // No route for the class, or the page was closed during the lookup: nothing is pushed.
        if (!route || !onStack.current) return
        // Returned so that the chain waits for the push: its failure reaches the catch, and taps
        // stay blocked until it is done. The time in the path gives repeated openings of one route
        // different paths.
        return navigator.pushPage({
          component: route.component,
          path: `${route.path}${Date.now()}`,
          data: { record: { id } },
          backListener: route.backListener,
        })
      })
      .catch((error: unknown) => console.error('notice', messageOf(error)))
      .finally(() => {
        // Runs after a push, a missing route and a failure alike; otherwise one failed tap would
        // block every later one.
        opening.current = false
      })
  }

  const renderNotice = (notice: Notice, index: number) => {
    // An empty name gives an empty badge, as charAt(0) of an empty string is an empty string.
    const name = serverText(notice.author?.fullName)
    return (
      <UI.ListItem
        key={notice.id === undefined ? `at-${index}` : String(notice.id)}
        className="notice-row"
        onTap={() => open(notice)}
      >
        <UI.ListItem.Avatar className="large notice-badge" aria-hidden="true">
          {name.charAt(0)}
        </UI.ListItem.Avatar>
        <UI.ListItem.Content>
          <p className="notice-text">
            <b>
              <ServerText value={name} />
            </b>{' '}
            <ServerText value={notice.body} />
          </p>
          <span className="notice-time">{noticeTime(notice.createdOn)}</span>
        </UI.ListItem.Content>
      </UI.ListItem>
    )
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow icon="fa-arrow-left" onClick={() => void navigator.popPage()} />
          <IonTitle>Notification</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {data && <UI.List className="notice-list" dataSource={data} renderRow={renderNotice} />}
      </IonContent>
    </>
  )
}

export default withAppContext(NotificationPage)
