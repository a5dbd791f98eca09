/*
 * Checks the icon subsetting against the style sheet of the installed vant package, so a change in
 * that sheet's format shows up here, and the name scan against a throwaway folder of small
 * sources.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { glyphNames, namedGlyphs, subsetIconCss } from './iconSubset'

const iconCss = () => readFile(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
/**
 * Decodes the inlined font to bytes, so sizes compare without base64's extra third; a sheet with
 * no inlined font throws here.
 */
const fontOf = (css: string) => Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1], 'base64')

describe("the subset of Vant's icon font", () => {
  it('keeps the rules and glyphs of the kept icons only, in a smaller woff2 font of its own', async () => {
    const css = await iconCss()
    const fonts: Buffer[] = []
    // Stands in for the build's file output: it keeps the font for the checks below and returns
    // the address the sheet must then carry.
    const subset = await subsetIconCss(css, new Set(['arrow', 'success', 'wap-home-o']), (font) => {
      fonts.push(font)
      return '/assets/vant-icon.woff2'
    })
    expect([...glyphNames(subset)].sort()).toEqual(['arrow', 'success', 'wap-home-o'])
    expect(subset).toContain('.van-icon{')
    expect(fonts).toHaveLength(1)
    // Every woff2 file starts with these four bytes.
    expect(fonts[0].subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(fonts[0].length).toBeLessThan(fontOf(css).length / 10)
    // Only its own file is named: no data inside the sheet, and (the app's security policy loads fonts from the
    // app alone) no copy elsewhere.
    expect(css).toMatch(/url\(\/\//)
    expect([...subset.matchAll(/url\(([^)]*)\)/g)].map(([, url]) => url)).toEqual(['/assets/vant-icon.woff2'])
  })

  it('finds the icon names the code names in quotes, and nothing else', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tessaro-icons-'))
    try {
      // Covers two of the quote styles the scan accepts, single quotes and backticks.
      await writeFile(
        join(dir, 'tabs.ts'),
        "export const TABS = [{ icon: 'wap-home-o' }, { icon: `user-o` }]",
      )
      // "success" is a known glyph but stands here only as unquoted text, so it must not be found.
      await writeFile(join(dir, 'row.vue'), '<Icon name="arrow" /><p>arrow success</p>')
      // "cart-o" is known and quoted, yet stays out because the scan skips files ending in
      // .test.ts.
      await writeFile(join(dir, 'row.test.ts'), "expect('cart-o')")
      const known = new Set(['wap-home-o', 'user-o', 'arrow', 'success', 'cart-o'])
      expect([...(await namedGlyphs([dir], known))].sort()).toEqual(['arrow', 'user-o', 'wap-home-o'])
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })
})
