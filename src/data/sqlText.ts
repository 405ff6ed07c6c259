/** A table or column name as an SQL identifier, so no name is ever read as SQL. */
export const quoteName = (name: string): string => `"${name.replaceAll('"', '""')}"`

/** The escape character of LIKE patterns built by `likePattern`. */
export const LIKE_ESCAPE = '\\'

/** A LIKE pattern that finds `text` anywhere, its own "%" and "_" matched literally. */
export const likePattern = (text: string): string =>
  `%${text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`
