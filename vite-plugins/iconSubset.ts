import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH_RULE = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
/** A source of the font beside the inlined one: Vant names a copy on a CDN, which the app never fetches. */
const REMOTE_SOURCE = /,\s*url\((?!data:)[^)]*\)\s*format\("[^"]*"\)/g
const QUOTED = /["'`]([a-z][\w-]*)["'`]/g
const SOURCE = /\.(vue|ts|mjs|js)$/

/** The names of the font's glyphs, from its rules. */
export function glyphNames(css: string): Set<string> {
  return new Set([...css.matchAll(GLYPH_RULE)].map(([, name]) => name))
}

/**
 * Glyph names the given code names in quotes. A name built at run time from parts (Vant's "arrow-" + a
 * direction) is not seen: `alwaysKept` covers those.
 */
export async function namedGlyphs(dirs: string[], known: Set<string>): Promise<Set<string>> {
  const named = new Set<string>()
  for (const dir of dirs) {
    const entries = await readdir(dir, { withFileTypes: true, recursive: true })
    for (const entry of entries) {
      if (!entry.isFile() || !SOURCE.test(entry.name) || entry.name.endsWith('.test.ts')) continue
      const text = await readFile(join(entry.parentPath, entry.name), 'utf8')
      for (const [, name] of text.matchAll(QUOTED)) if (known.has(name)) named.add(name)
    }
  }
  return named
}

/**
 * Vant's icon style sheet with only the glyphs in `kept`: their rules, and a font of just those glyphs at the
 * address `place` gives it, and nowhere else. The font is a file of its own: carried inside the sheet, it would
 * make the first style sheet of every screen wait for it.
 */
export async function subsetIconCss(
  css: string,
  kept: Set<string>,
  place: (font: Buffer) => string,
): Promise<string> {
  const codes: number[] = []
  const rules = css.replace(GLYPH_RULE, (rule, name: string, code: string) => {
    if (!kept.has(name)) return ''
    codes.push(parseInt(code, 16))
    return rule
  })
  const font = FONT_DATA.exec(rules)
  if (!font) throw new Error("Vant's icon style sheet carries no woff2 font to subset")
  const subset = await subsetFont(Buffer.from(font[1], 'base64'), String.fromCodePoint(...codes), {
    targetFormat: 'woff2',
  })
  return rules.replace(font[0], `url(${place(subset)})`).replace(REMOTE_SOURCE, '')
}

/**
 * Ships only the icon glyphs the app can show: those named in the app's code, in the demo server's data (the
 * order menu's icons come from the server) and in Vant's own components, plus `alwaysKept`.
 */
export function vantIconSubset({ scan, alwaysKept }: { scan: string[]; alwaysKept: string[] }): Plugin {
  return {
    name: 'tessaro-vant-icon-subset',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const known = glyphNames(code)
      const kept = await namedGlyphs(scan, known)
      for (const name of alwaysKept) if (known.has(name)) kept.add(name)
      // The font becomes a file of the build; the build writes its address in place of the placeholder.
      const place = (font: Buffer) =>
        `__VITE_ASSET__${this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })}__`
      return { code: await subsetIconCss(code, kept, place), map: null }
    },
  }
}
