/** When the app started: new tasks are dated by it, and the calendar offers the years around it. */
export const appStartedAt = new Date()
