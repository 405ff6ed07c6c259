import type { UserState } from '../shell/store'

const FALLBACK_NAME = 'Orvane'

/** The signed-in user's initials: the first character of each blank-separated word of "user.name". */
export function getInitials(user: Partial<UserState['data']> | null | undefined): string {
  const name = user?.info?.['user.name']
  const words = typeof name === 'string' && name !== '' ? name : FALLBACK_NAME
  // Two blanks in a row give an empty piece, whose first character is nothing.
  return words
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
}
