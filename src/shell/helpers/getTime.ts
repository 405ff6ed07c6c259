import dayjs from 'dayjs'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Relative time from `date` to now ("5 mins ago", "1 hour ago", "3 days ago"),
 * or null for less than a minute ago, a date in the future or an unreadable date.
 */
export function getTime(date: dayjs.ConfigType): string | null {
  // dayjs reads "no argument" as now; a missing date has no age
  if (date === undefined) return null
  const then = dayjs(date)
  if (!then.isValid()) return null
  const elapsed = Date.now() - then.valueOf()
  if (elapsed < 0) return null

  const days = Math.floor(elapsed / DAY)
  const hours = Math.floor((elapsed % DAY) / HOUR)
  const minutes = Math.floor((elapsed % HOUR) / MINUTE)

  if (days > 0) return `${days}${days === 1 ? ' day ago' : ' days ago'}`
  if (hours > 0) return `${hours}${hours === 1 ? ' hour ago' : ' hours ago'}`
  if (minutes > 0) return `${minutes} mins ago`
  return null
}
