// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { DiyPageDesign } from '../../src/types/diy'
import { bannerPicture, withHomeDesign } from './appPage'

/**
 * The smallest page the insertion needs: a closing head tag to write before, and the app's
 * element, which must survive.
 */
const PAGE =
  '<!doctype html><html><head><title>Tessaro</title></head><body><div id="app"></div></body></html>'

const design = (blocks: DiyPageDesign['value'], title = '首页'): DiyPageDesign => ({
  id: 1,
  title,
  bg_color: '',
  bg_pic: '',
  bg_tab_val: 0,
  value: blocks,
})

/** The page as a browser reads it. */
const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html')

describe('the home page with its design', () => {
  it.each([
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['one in capitals with blanks', '</SCRIPT >\n<img src=x onerror=alert(1)>'],
    ['an HTML comment opening', '<!--<script>'],
    ['line separators and ampersands', 'a\u2028b\u2029c &amp; &lt;'],
  ])('keeps %s of the design inside its one data element', (_case, text) => {
    // The text goes into both a block and the title, so two places in the design are tried. If it
    // broke out of the data element, the parser would find a second script or an image; reading
    // the JSON back shows that escaping lost nothing.
    const sent = design([{ name: 'richText', richText: { value: text } }], text)
    const page = parsed(withHomeDesign(PAGE, sent))
    const scripts = page.querySelectorAll('script')
    expect(scripts).toHaveLength(1)
    expect(scripts[0].type).toBe('application/json')
    expect(JSON.parse(scripts[0].textContent ?? '')).toEqual(sent)
    expect(page.querySelectorAll('img')).toHaveLength(0)
    expect(page.getElementById('app')).not.toBeNull()
  })

  it('asks for the first picture of the first carousel early, as the app will ask for it', () => {
    // The menu comes first and has a picture, but it is no carousel. `swiperBg` is one, so b1.png
    // wins over its own second picture and over the later `swipers` block.
    const blocks = [
      { name: 'menus', menuConfig: { list: [{ img: '/statics/images/menu.png' }] } },
      {
        name: 'swiperBg',
        swiperConfig: { list: [{ img: '/statics/images/b1.png' }, { img: '/statics/images/b2.png' }] },
      },
      { name: 'swipers', swiperConfig: { list: [{ img: '/statics/images/other.png' }] } },
    ]
    const preloads = (html: string) =>
      Array.from(parsed(html).querySelectorAll('link[rel="preload"]'), (link) => link.getAttribute('href'))
    expect(preloads(withHomeDesign(PAGE, design(blocks)))).toEqual(['/statics/images/b1.png'])
    // The slash at the end of the origin is dropped, or the address would have two before
    // `statics`.
    expect(preloads(withHomeDesign(PAGE, design(blocks), 'https://api.example.com/'))).toEqual([
      'https://api.example.com/statics/images/b1.png',
    ])
    expect(preloads(withHomeDesign(PAGE, design([{ name: 'menus' }])))).toEqual([])
  })

  it('writes a picture address as an attribute that cannot end early', () => {
    // Unescaped, the quote and bracket would close the attribute and start a script. The parser
    // undoes the escapes, so the attribute reads as the original address, and the one script left
    // is the design's data.
    const address = 'https://cdn.example.com/a.png?x="><script>alert(1)</script>'
    const sent = design([{ name: 'swipers', swiperConfig: { list: [{ img: address }] } }])
    const page = parsed(withHomeDesign(PAGE, sent))
    expect(page.querySelector('link[rel="preload"]')?.getAttribute('href')).toBe(address)
    expect(page.querySelectorAll('script')).toHaveLength(1)
  })

  it.each([
    ['no carousel', [{ name: 'titles' }]],
    ['a carousel without pictures', [{ name: 'swipers', swiperConfig: { list: [] } }]],
    ['a picture that is no text', [{ name: 'swipers', swiperConfig: { list: [{ img: 7 }] } }]],
  ])('preloads nothing for %s', (_case, blocks) => {
    // The cast lets through the number 7 as a picture, which the types would forbid.
    expect(bannerPicture(design(blocks as DiyPageDesign['value']))).toBeUndefined()
  })

  it('leaves a page without a head as it is', () => {
    // With no closing head tag there is no place to insert, so not even the design is added.
    expect(withHomeDesign('<p>plain</p>', design([]))).toBe('<p>plain</p>')
  })
})
