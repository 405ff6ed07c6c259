/*
 * Shows the notes pages of the selected project and opens a page screen for a tapped row or for a
 * new page. A change of project starts a load, whose reply goes through `show` into both the
 * `rows` ref and the rendered state. The routes pushed on the navigator carry callbacks that put
 * saved, removed and created pages through the same function, so the list follows the page screen
 * without loading again. Those callbacks are built once and reach current values only through
 * refs.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { Icon, serverText, type PageRoute } from '../../platform'
import type { AppContextProps, PageProps } from '../../shell'
import { UI, useMountedFlag, withEntry } from '../../ui'
import { firstWikiPages } from './loadPosts'
import type { Reference } from './models'
import { getProjectIds, getRecordsByIndex, sameId } from './postRows'
import type { WikiPage } from './wikiModels'
import { wikiParent, withoutPage } from './wikiRows'
import WikiView from './WikiView'
import './wiki.css'

export type WikiListProps = PageProps & AppContextProps

const NO_ANIMATION = { animation: 'none' } as const

export function WikiList({ navigator, project, renderBottomToolbar }: WikiListProps) {
  const [records, setRecords] = useState<WikiPage[]>([])
  const [loading, setLoading] = useState(false)

  // The page screen's callbacks run long after this render: they read these, never stale state.
  const rows = useRef<WikiPage[]>([])
  const alive = useRef(true)
  const lastLoad = useRef(0)
  const nav = useRef(navigator)
  // Refreshed on every render, because `open` below is built on the first one and would otherwise
  // keep that render's navigator.
  nav.current = navigator

  useMountedFlag(alive)

  // Every change of the list goes through here, which keeps the ref and the state equal. The ref
  // changes at once, so a second callback that runs before the next render still builds on the
  // first one's result. The empty dependency list keeps the function's identity stable, so it
  // never restarts the load effect.
  const show = useCallback((next: WikiPage[]) => {
    if (!alive.current) return
    rows.current = next
    setRecords(next)
  }, [])

  useEffect(() => {
    // Only the latest load fills the list: an older reply is for a project no longer selected.
    const run = ++lastLoad.current
    if (!project) {
      // Without a project the screen shows nothing, and asks nothing.
      show([])
      // An outdated reply returns before its own `setLoading(false)`, so the flag of an
      // interrupted load has to be cleared here.
      setLoading(false)
      return
    }
    setLoading(true)
    void firstWikiPages.take(getProjectIds(project)).then((pages) => {
      if (!alive.current || run !== lastLoad.current) return
      show(pages)
      setLoading(false)
    })
  }, [project, show])

  // Built once: every call acts on the rows as they are at that moment.
  const [open] = useState(() => {
    const recordsAround = (page: WikiPage) => getRecordsByIndex(rows.current, page)
    // `replace` puts the page in place of the top screen instead of on it. The parent and its
    // index are worked out from the rows at the moment of opening.
    const viewWiki = (page: WikiPage, index: number, replace = false) => {
      const { parent, index: parentWikiIndex } = wikiParent(rows.current, page)
      const route: PageRoute = {
        component: WikiView,
        path: `ViewWiki_${page.id}`,
        // The page watches back itself, to ask before dropping changes.
        backListener: false,
        data: { record: page, index, parent, parentWikiIndex },
        updateView: (saved: WikiPage) => show(withEntry(rows.current, saved)),
        removeRecord: (removed: WikiPage) => show(withoutPage(rows.current, removed)),
        viewParentWiki: (parentPage: Reference, parentIndex: number, replaceTop?: boolean) => {
          // The page's reference to its parent holds little; the listed row holds it all.
          const row =
            rows.current.find((candidate) => sameId(candidate.id, parentPage.id)) ??
            (parentPage as WikiPage)
          // Goes through `viewWiki` again, so the parent's screen gets the same callbacks and can
          // open its own parent in turn.
          return viewWiki(row, parentIndex, replaceTop)
        },
        getRecordsByIndex: recordsAround,
      }
      return replace
        ? nav.current.replacePage(route, NO_ANIMATION)
        : nav.current.pushPage(route, NO_ANIMATION)
    }
    const newWiki = () =>
      nav.current.pushPage(
        {
          component: WikiView,
          path: 'CreateWiki_0',
          backListener: false,
          data: {},
          getRecordsByIndex: recordsAround,
          // A created page goes to the top of the list, ahead of the loaded rows.
          newWiki: (created: WikiPage) => show([created, ...rows.current]),
        },
        NO_ANIMATION,
      )
    return { viewWiki, newWiki }
  })

  const toolbarOptions = [
    {
      type: 'default',
      render: <Icon icon="fa-plus" />,
      'aria-label': 'New page',
      onClick: () => void open.newWiki(),
    },
    { type: 'profile' },
  ]

  const renderPage = (page: WikiPage, index: number) => (
    <UI.ListItem
      key={String(page.id)}
      className="wiki-row"
      onTap={() => void open.viewWiki(page, index)}
    >
      <UI.ListItem.Avatar className="large" icon="fa-check" />
      <UI.ListItem.Content>
        <h4 className="wiki-row-title">{` ${serverText(page.title)} `}</h4>
        {page.parentTeamPost && (
          <span className="wiki-row-parent">{serverText(page.parentTeamPost.name)}</span>
        )}
      </UI.ListItem.Content>
    </UI.ListItem>
  )

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <UI.MenuButton />
          <IonTitle>Notes</IonTitle>
          <UI.Toolbar slot="end" className="right" options={toolbarOptions} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <UI.List
          loading={loading}
          dataSource={records}
          renderRow={renderPage}
          notFoundContent={<h3>No Wikis</h3>}
        />
      </IonContent>
      {renderBottomToolbar?.()}
    </>
  )
}
