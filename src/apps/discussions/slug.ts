import dayjs from 'dayjs'

/**
 * The name rule of posts and notes pages: lower case, hyphens dropped, each run of white space one
 * "-", then nothing but a-z, 0-9 and "-". Nothing is trimmed: edge blanks give edge hyphens.
 */
export function generateSlugString(text: string): string {
  return text
    .toLowerCase()
    .replace(/-+/g, '')
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9-]/g, '')
}

/** The name of a discussion post whose writing began at `openedAt` (device time). */
export function discussionName(openedAt: Date): string {
  return generateSlugString(`discussion ${dayjs(openedAt).format('YYYY MMM DD HH mm')}`)
}
