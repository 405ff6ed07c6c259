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

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/**
 * The letters on a chip: white where white reads at 4.5:1 on its colour, else near-black, so
 * that every tag name stays readable on the light chip colours as well.
 */
export function tagTextColor(background: string | undefined): string {
  if (!background) return '#1a1a1a'
  const light = luminance(background)
  return (1.05 / (light + 0.05)) >= 4.5 ? '#ffffff' : '#1a1a1a'
}
