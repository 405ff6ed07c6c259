// The task list, the task screen and the calendar, in one chunk: they share the task pages, the
// task form and the record list, and a chunk for each screen and each piece they share costs the
// app more than the few kB a first open fetches for the screens it does not draw yet.
export { TaskList } from './TaskList'
export { default as TaskView } from './TaskView'
export { default as CalendarView } from './CalendarView'
