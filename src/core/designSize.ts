// The page designs of the server measure sizes in pixels of a screen 375 wide; the app lays out in units of which
// the screen holds 750. Inline styles are not converted by the build's PostCSS step, so they get rem directly:
// the root font size is a 7.5th of the screen width, so 100 layout units make 1rem.

/** A design size in layout units; anything that is not a finite number reads as 0. */
export function designToLayout(size: unknown): number {
  const n = typeof size === 'number' ? size : typeof size === 'string' && size.trim() ? Number(size) : NaN
  return Number.isFinite(n) ? n * 2 : 0
}

/** Layout units as a CSS length for an inline style. */
export function layoutLength(units: number): string {
  return `${Math.round(units * 100) / 10000}rem`
}

/** A design size as a CSS length for an inline style. */
export function designLength(size: unknown): string {
  return layoutLength(designToLayout(size))
}
