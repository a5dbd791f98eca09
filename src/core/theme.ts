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
