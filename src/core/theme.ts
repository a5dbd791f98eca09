// The colour schemes the server's colour setting names by number.

export const COLOR_VARIABLES = [
  '--view-theme',
  '--view-priceColor',
  '--view-minorColor',
  '--view-minorColorT',
  '--view-bntColor',
  '--view-assistColor',
] as const

const SCHEMES: Record<number, readonly string[]> = {
  1: ['#54BCBB', '#54BCBB', 'rgba(58, 139, 236, 0.5)', 'rgba(9, 139, 243, 0.1)', '#54BCBB', '#C4D9EC'],
  2: ['#42CA4D', '#FF7600', 'rgba(108, 198, 94, 0.5)', 'rgba(66, 202, 77, 0.1)', '#FE960F', '#FE960F'],
  3: ['#e93323', '#e93323', 'rgba(233, 51, 35, 0.5)', 'rgba(233, 51, 35, 0.1)', '#FE960F', '#FE960F'],
  4: ['#FF448F', '#FF448F', 'rgba(255, 68, 143, 0.5)', 'rgba(255, 68, 143, 0.1)', '#282828', '#FEAC41'],
  5: ['#FE5C2D', '#FE5C2D', 'rgba(254, 92, 45, 0.5)', 'rgba(254, 92, 45, 0.1)', '#FDB000', '#FDB000'],
}

/** The red scheme serves every number outside 1 to 5. */
export const DEFAULT_SCHEME = 3

/** The scheme a setting names; only the numbers 1 to 5 name one (a text "2" does not). */
export function schemeNumber(status: unknown): number {
  return typeof status === 'number' && SCHEMES[status] ? status : DEFAULT_SCHEME
}

/** The six declarations of a scheme, one blank after the first colon only, as stored under "viewColor". */
export function schemeText(status: unknown): string {
  const values = SCHEMES[schemeNumber(status)]
  return COLOR_VARIABLES.map((name, i) => `${name}:${i === 0 ? ' ' : ''}${values[i]};`).join('')
}

/** The relative luminance of a `#rgb` or `#rrggbb` colour, or undefined for anything else. */
function luminance(color: string): number | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1]
  if (!hex) return undefined
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

/** Text drawn on the theme colour: white, or the app's dark text where that stands out more against the theme. */
const LIGHT_TEXT = '#fff'
const DARK_TEXT = '#282828'
const DARK_LUMINANCE = luminance(DARK_TEXT) ?? 0

/**
 * The scheme's declarations with `--view-onTheme` added: the colour of text drawn on the scheme's own
 * `--view-theme`. The server's colours stay as sent; only the text on them follows them.
 */
export function withOnThemeText(declarations: string): string {
  const theme = /--view-theme:\s*([^;]+)/.exec(declarations)?.[1]
  const bg = theme === undefined ? undefined : luminance(theme)
  const onTheme = bg === undefined || contrast(bg, 1) >= contrast(bg, DARK_LUMINANCE) ? LIGHT_TEXT : DARK_TEXT
  const closed =
    declarations.trimEnd().endsWith(';') || declarations.trim() === '' ? declarations : `${declarations};`
  return `${closed}--view-onTheme:${onTheme};`
}
