type Rgb = [number, number, number]

const MIN_CONTRAST = 4.5

function parseHex(color: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1]
  if (!hex) return null
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb
}

const toHex = (rgb: Rgb) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrastRatio(a: string, b: string): number {
  const [x, y] = [parseHex(a), parseHex(b)]
  if (!x || !y) return 1
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p)
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * The colour itself when it reads on `background` (contrast at least 4.5:1), else the same hue
 * darkened just enough: a feature's brand colour stays recognisable and its text stays legible.
 * A colour that is not a hex text is given back as it is.
 */
export function readableOn(color: string, background = '#ffffff'): string {
  const rgb = parseHex(color)
  if (!rgb || !parseHex(background) || contrastRatio(color, background) >= MIN_CONTRAST)
    return color
  for (let step = 1; step <= 100; step++) {
    const shade = toHex(rgb.map((v) => v * (1 - step / 100)) as Rgb)
    if (contrastRatio(shade, background) >= MIN_CONTRAST) return shade
  }
  return '#000000'
}

/** White or black, whichever reads better on `background`: one of them always reaches 4.5:1. */
export function textOn(background: string): '#ffffff' | '#000000' {
  return contrastRatio('#ffffff', background) >= contrastRatio('#000000', background)
    ? '#ffffff'
    : '#000000'
}
