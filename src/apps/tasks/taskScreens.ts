// The task screen and the calendar, in one chunk: they share the task pages, the task form's
// pieces and the record list, and a chunk for each and for each piece they share costs the app
// more than the few kB the first open of one fetches for the other.
export { default as TaskView } from './TaskView'
export { default as CalendarView } from './CalendarView'
