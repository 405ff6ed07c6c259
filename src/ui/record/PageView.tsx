import type { ReactNode } from 'react'
import { IonContent } from '@ionic/react'
import type { PageRecord } from './comments'
import type { PageViewApi } from './usePageView'

export interface PageViewProps<R extends PageRecord = PageRecord> {
  /** What `usePageView` returned for this screen. */
  page: PageViewApi<R>
  /** The page's header: an IonHeader with its toolbar. */
  header?: ReactNode
  /** The comment bar as the bottom toolbar [true]; the task screen shows it only on its comments tab. */
  commentBar?: boolean
  /** The record's content; `page.renderStreamList()` draws the comments where the screen wants them. */
  children?: ReactNode
}

/** A record screen's page: its toolbar, its content and the comment bar at the bottom. */
export function PageView<R extends PageRecord>({
  page,
  header,
  commentBar = true,
  children,
}: PageViewProps<R>) {
  return (
    <>
      {header}
      <IonContent className="page-view-content">{children}</IonContent>
      {commentBar && page.renderBottomToolbar()}
    </>
  )
}
