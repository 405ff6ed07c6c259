/*
 * Draws a month as a strip of day buttons above the tasks of one chosen day. The chosen day and
 * the place of the strip are separate state: tapping a day or choosing a month or year starts a
 * search, while the arrows and scrolling only move the strip. Searches go through searchTask,
 * which numbers them so that a late reply to an older one is dropped. A tapped task opens in a
 * form page, whose callback puts the saved task in its row without a new query.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import dayjs, { type Dayjs } from 'dayjs'
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { Carousel, SafeHtml, UI, useMountedFlag } from '../../ui'
import { serverText } from '../../platform'
import { withAppContext } from '../../shell'
import type { AppContextProps, PageProps } from '../../shell'
import { appStartedAt } from './appStart'
import {
  ARROW_WIDTH,
  MONTH_NAMES,
  calendarProjectIds,
  dayStrip,
  firstIndexFor,
  monthDays,
  priorityLabel,
  stripLeft,
  stripRight,
  yearsAround,
} from './calendarDays'
import type { StripPlace } from './calendarDays'
import type { CalendarTask } from './calendarModels'
import { loadDayTasks } from './dayTasks'
import TaskFormPage from './TaskForm'
import './CalendarView.css'

export type CalendarViewProps = PageProps & AppContextProps

/**
 * Values run from 1 to 12, while dayjs counts months from 0, so both the select's value and
 * chooseMonth convert by one.
 */
const monthOptions = MONTH_NAMES.map((name, place) => ({ value: place + 1, text: ` ${name} ` }))
/**
 * Reckoned once when the module loads, so the list of years stays the same while the app runs.
 */
const yearOptions = yearsAround(dayjs(appStartedAt)).map((year) => ({
  value: year,
  text: ` ${year} `,
}))

// The profile button shows the user's initials; this placeholder is never drawn.
const toolbarOptions = [{ type: 'profile', render: 'OM' }]
// Drawn as wide as dayStrip reckons them.
const arrowSize = { flex: `0 0 ${ARROW_WIDTH}px`, width: ARROW_WIDTH }

function startingPlace(now: Dayjs, visible: number): StripPlace {
  return { startDate: now.startOf('month'), index: firstIndexFor(now, visible) }
}

/** The tasks of the selected project and its child projects, day by day. */
export function CalendarView({
  navigator,
  renderBottomToolbar,
  project,
  window: size,
}: CalendarViewProps) {
  // The widths follow the window on each render, but the starting place below uses only the first
  // one.
  const { itemWidth, visible } = dayStrip(size.width)
  const [day, setDay] = useState<Dayjs>(() => dayjs())
  const [place, setPlace] = useState<StripPlace>(() => startingPlace(dayjs(), visible))
  const [tasks, setTasks] = useState<CalendarTask[]>([])
  const [loading, setLoading] = useState(false)

  // Replies and the form's callbacks come after this render: they read these, never stale state.
  const alive = useRef(true)
  const lastQuery = useRef(0)
  const chosenDay = useRef(day)
  const selected = useRef(project)
  // Set during render, so the effect that runs after a change of project already searches with the
  // new one.
  selected.current = project

  useMountedFlag(alive)

  // It has no dependencies and reads the project through a ref, so its identity never changes and
  // the effect below runs again only for a new project.
  const searchTask = useCallback(async (date: Dayjs) => {
    // Only the day asked for last may fill the list.
    const query = ++lastQuery.current
    // If query 1 is still waiting when query 2 starts, lastQuery is 2 and the reply to query 1
    // fails this test.
    const isCurrent = () => alive.current && query === lastQuery.current
    chosenDay.current = date
    setDay(date)
    setLoading(true)
    const found = await loadDayTasks(date, calendarProjectIds(selected.current), isCurrent)
    // A superseded search leaves the loading state on, because the newer search is still running
    // and will turn it off itself.
    if (!found || !isCurrent()) return
    setTasks(found)
    setLoading(false)
  }, [])

  // First drawn, and again for the chosen day whenever the selected project changes.
  useEffect(() => {
    // The day is read from the ref. With the state as a dependency, each tapped day would be
    // searched twice, once by the tap and once by this effect.
    void searchTask(chosenDay.current)
  }, [project, searchTask])

  const chooseMonth = (month: number) => {
    // For October the select gives 10 and dayjs takes 9. The place keeps its index, so the strip
    // does not scroll although the 1st becomes the chosen day.
    const startDate = place.startDate.month(month - 1).date(1)
    setPlace({ ...place, startDate })
    void searchTask(startDate)
  }
  const chooseYear = (year: number) => {
    // The month is not carried over: a new year opens at 1 January, and that day is searched.
    const startDate = dayjs(new Date(year, 0, 1))
    setPlace({ ...place, startDate })
    void searchTask(startDate)
  }

  // The row and the project are handed over as they are at the tap, so a later change of project
  // does not reach the open form.
  const viewTask = (row: CalendarTask) =>
    navigator.pushPage(
      {
        key: new Date().toISOString(),
        path: `ViewSubTask_${row.id}`,
        component: TaskFormPage,
        data: { record: row, project },
        backListener: false,
        updateView: (saved: CalendarTask) => {
          // The form can save after the calendar has gone, and then there is no list left to
          // update.
          if (!alive.current) return
          // The saved task takes its row's place; a row of another day's list is left alone.
          setTasks((shown) =>
            shown.map((task) => (String(task.id) === String(saved.id) ? saved : task)),
          )
        },
      },
      { animation: 'none' },
    )

  const renderTask = (row: CalendarTask) => {
    // A null, missing or empty priority becomes undefined, and the row is drawn without a tag.
    // Otherwise the lower-case value is the tag's class, so 'Urgent' would give 'urgent'.
    const priority =
      typeof row.priority === 'string' && row.priority !== '' ? row.priority : undefined
    return (
      <div key={String(row.id)} className="calendar-task" role="listitem">
        <UI.ListItem.Avatar className="large" icon="fa-check" />
        <div className="calendar-task-body">
          <h4 className="calendar-task-heading">
            <button type="button" className="calendar-task-name" onClick={() => void viewTask(row)}>
              {serverText(row.name)}
            </button>
          </h4>
          <SafeHtml className="calendar-task-description" html={row.description} />
          {priority && (
            <span className={`task-tag-ui ${priority.toLowerCase()}`}>
              {priorityLabel(priority)}
            </span>
          )}
        </div>
      </div>
    )
  }

  // The buttons come from the strip's month and the active mark from the chosen day, so after the
  // arrows cross into another month no button is marked while the tasks stay listed.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <UI.MenuButton />
          <IonTitle>Calendar</IonTitle>
          <UI.Toolbar slot="end" className="right" options={toolbarOptions} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="calendar-choices">
          <UI.StaticSelect
            name="month"
            label="Month"
            value={place.startDate.month() + 1}
            optionList={monthOptions}
            onValueChange={(value) => chooseMonth(Number(value))}
          />
          <UI.StaticSelect
            name="year"
            label="Year"
            value={place.startDate.year()}
            optionList={yearOptions}
            onValueChange={(value) => chooseYear(Number(value))}
          />
        </div>
        <div className="calendar-strip-row">
          <IonButton
            fill="clear"
            className="calendar-arrow"
            style={arrowSize}
            aria-label="Earlier days"
            onClick={() => setPlace(stripLeft(place, visible))}
          >
            <UI.Icon icon="fa-chevron-left" />
          </IonButton>
          <Carousel
            className="calendar-strip"
            itemWidth={itemWidth}
            visible={visible}
            index={place.index}
            onChange={(index) => setPlace((current) => ({ ...current, index }))}
          >
            {monthDays(place.startDate).map((date) => (
              <button
                key={date.date()}
                type="button"
                className={date.isSame(day, 'day') ? 'calendar-day active' : 'calendar-day'}
                aria-pressed={date.isSame(day, 'day')}
                onClick={() => void searchTask(date)}
              >
                <span className="calendar-weekday">{date.format('ddd').toUpperCase()}</span>
                <span className="calendar-date">{date.format('DD')}</span>
              </button>
            ))}
          </Carousel>
          <IonButton
            fill="clear"
            className="calendar-arrow"
            style={arrowSize}
            aria-label="Later days"
            onClick={() => setPlace(stripRight(place, visible))}
          >
            <UI.Icon icon="fa-chevron-right" />
          </IonButton>
        </div>
        <UI.List
          className="calendar-tasks"
          loading={loading}
          dataSource={tasks}
          renderRow={renderTask}
          notFoundContent={<h3 className="calendar-no-tasks">{' No Tasks '}</h3>}
        />
      </IonContent>
      {renderBottomToolbar?.()}
    </>
  )
}

/**
 * The wrapped component is the default export; the plain one is exported by name and takes the
 * context's values as ordinary props.
 */
export default withAppContext(CalendarView)
