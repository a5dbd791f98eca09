/**
 * Types by hand two packages: a factory returning a PostCSS plugin, and a font subsetter resolving
 * to a Buffer.
 */
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss'
  const pxtorem: (options: Record<string, unknown>) => Plugin
  export default pxtorem
}

declare module 'subset-font' {
  const subsetFont: (
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' },
  ) => Promise<Buffer>
  export default subsetFont
}
