import { textOn } from '../../ui'

const TAG_COLORS: Record<string, string> = {
  label: '#777777',
  'label-success': '#5cb85c',
  'label-warning': '#f0ad4e',
  'label-important': '#d9534f',
  'label-info': '#5bc0de',
  'label-inverse': '#333333',
}

/** The chip colour of a tag's style; a style outside the table has none. */
export function tagColor(style: unknown): string | undefined {
  if (style === null || style === undefined) return TAG_COLORS.label
  return typeof style === 'string' ? TAG_COLORS[style] : undefined
}

/**
 * The letters on a chip: white or black, whichever reads on its colour (white alone falls below
 * 4.5:1 on most of the light chip colours); a chip without a colour keeps the page's text colour.
 */
export const tagTextColor = (background: string | undefined): string | undefined =>
  background ? textOn(background) : undefined
