/*
 * Checks the posters without a browser canvas by replacing both functions of `drawing`, which the
 * poster code calls through that object. Line breaking is tested alone with a fixed character
 * width. The poster tests then run through loading, drawing and reading back: the fake loader
 * refuses chosen addresses, the fake surface notes texts and pictures in `ops` in the order drawn,
 * and the finished picture reaches the callback as a `blob:` address. Failure cases expect one
 * message and no callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { drawing, PosterCanvas, posterColorsOf, userPosterCanvas, wrapText, type Surface } from './poster'

/** Every character is 10 wide. */
const measure = (text: string) => Array.from(text).length * 10

describe('wrapText', () => {
  // At 10 per character and a width of 40, "abcd" measures exactly 40 and stays whole, while a
  // fifth character would make 50 and starts a new line. On the last allowed line "efgh…" would
  // measure 50, so "h" is dropped and "efg…" fits at 40.
  it.each([
    ['fits on one line', '鲜榨橙汁', 100, 2, ['鲜榨橙汁']],
    ['breaks where the width ends', 'abcdefghij', 40, 3, ['abcd', 'efgh', 'ij']],
    ['ends the last allowed line in an ellipsis', 'abcdefghijkl', 40, 2, ['abcd', 'efg…']],
    ['keeps one character that is wider than the line', 'ab', 5, 2, ['a', 'b']],
    ['gives no line for no text', '', 40, 2, []],
  ])('%s', (_, text, width, lines, expected) => {
    expect(wrapText(measure, text, width, lines)).toEqual(expected)
  })
})

/** Pictures by address (a missing address fails to load) and a surface that records what is drawn. */
function fakeDrawing(options: { broken?: string[]; unreadable?: boolean } = {}) {
  const ops: string[] = []
  const surfaces: [number, number][] = []
  vi.spyOn(drawing, 'loadPicture').mockImplementation((src) =>
    !src || options.broken?.includes(src)
      ? Promise.reject(new Error('failed'))
      : Promise.resolve({ width: 100, height: 100, src } as HTMLImageElement),
  )
  vi.spyOn(drawing, 'createSurface').mockImplementation((w, h) => {
    surfaces.push([w, h])
    const ctx = {
      fillStyle: '',
      font: '',
      textBaseline: '',
      fillRect: () => undefined,
      // Gives 30 per character, so the four-character title takes 120 of its 650 and is drawn by
      // one `fillText` call, which lets the tests match it whole.
      measureText: (t: string) => ({ width: measure(t) * 3 }),
      fillText: (t: string) => ops.push(`text ${t}`),
      drawImage: (p: { src: string }) => ops.push(`picture ${p.src}`),
    }
    const toBlob = () =>
      options.unreadable ? Promise.reject(new Error('tainted')) : Promise.resolve(new Blob(['png']))
    return { ctx, toBlob } as unknown as Surface
  })
  return { ops, surfaces }
}

afterEach(() => vi.restoreAllMocks())

const PICTURES = ['/statics/images/bg.png', '/statics/images/goods.png', 'data:image/png;base64,qr']

describe('PosterCanvas', () => {
  it('draws the pictures, title, prices and site name and hands back a local picture', async () => {
    const app = setupMemoryApp()
    const { ops, surfaces } = fakeDrawing()
    const fn = vi.fn()
    await PosterCanvas('#333', '#e93323', 'Tessaro', PICTURES, '鲜榨橙汁', '12.50', '15.00', fn)

    expect(surfaces).toEqual([[750, 1190]])
    // The order matters here: each picture is painted over the earlier ones, so a background drawn
    // last would hide the rest.
    expect(ops.filter((op) => op.startsWith('picture'))).toEqual(PICTURES.map((p) => `picture ${p}`))
    expect(ops).toEqual(
      expect.arrayContaining(['text 鲜榨橙汁', 'text ￥12.50', 'text ￥15.00', 'text Tessaro']),
    )
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn.mock.calls[0][0]).toMatch(/^blob:/)
    expect(app.record.toasts).toEqual([])
  })

  it('leaves out a second price that is zero', async () => {
    setupMemoryApp()
    const { ops } = fakeDrawing()
    // The text '0' is not empty, so it is the numeric test `Number(otPrice) > 0` that keeps the
    // second price off the poster.
    await PosterCanvas('#333', '#e93323', 'Tessaro', PICTURES, '水', '3', '0', vi.fn())
    expect(ops.filter((op) => op.startsWith('text ￥'))).toEqual(['text ￥3'])
  })

  it.each<[string, { broken?: string[]; unreadable?: boolean }, string[]]>([
    ['the background', { broken: [PICTURES[0]] }, PICTURES],
    ['the product picture', { broken: [PICTURES[1]] }, PICTURES],
    ['the QR code', { broken: [PICTURES[2]] }, PICTURES],
    ['a picture that is missing', {}, [PICTURES[0], '', PICTURES[2]]],
    ['a canvas that cannot be read', { unreadable: true }, PICTURES],
  ])('reports failure instead of a half-drawn poster when %s fails', async (_, options, pictures) => {
    const app = setupMemoryApp()
    const { ops } = fakeDrawing(options)
    const fn = vi.fn()
    await PosterCanvas('#333', '#e93323', 'Tessaro', pictures, '鲜榨橙汁', '12.50', '15.00', fn)
    expect(fn).not.toHaveBeenCalled()
    expect(app.record.toasts.map((t) => t.title)).toEqual(['海报生成失败'])
    // The pictures are loaded together before a surface is made, so a failed load leaves `ops`
    // empty. An unreadable canvas fails only after its drawing was recorded.
    if (!options.unreadable) expect(ops).toEqual([])
  })
})

describe('userPosterCanvas', () => {
  it('draws a poster of the given size and hands it back with its index', async () => {
    setupMemoryApp()
    const { ops, surfaces } = fakeDrawing()
    const fn = vi.fn()
    // The QR code stands first in this list although the background is painted first; the two
    // posters take their pictures in different orders.
    await userPosterCanvas(
      ['data:image/png;base64,qr', '/statics/images/bg1.png'],
      '小明',
      'Tessaro',
      2,
      600,
      1000,
      fn,
    )
    expect(surfaces).toEqual([[600, 1000]])
    expect(ops).toEqual(
      expect.arrayContaining([
        'picture /statics/images/bg1.png',
        'picture data:image/png;base64,qr',
        'text 小明',
      ]),
    )
    expect(fn).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), 2)
  })

  it('reports failure when the background fails to load', async () => {
    const app = setupMemoryApp()
    fakeDrawing({ broken: ['/statics/images/bg1.png'] })
    const fn = vi.fn()
    await userPosterCanvas(
      ['data:image/png;base64,qr', '/statics/images/bg1.png'],
      '小明',
      'Tessaro',
      0,
      600,
      1000,
      fn,
    )
    expect(fn).not.toHaveBeenCalled()
    expect(app.record.toasts.map((t) => t.title)).toEqual(['海报生成失败'])
  })
})

// Scheme 9 has no entry in the table and falls back to the colours of scheme 3.
it.each([
  [1, '#1DB0FC', '#FD502F'],
  [2, '#42CA4D', '#FF7600'],
  [9, '#e93323', '#e93323'],
])('colour scheme %i draws the poster in %s and %s', (scheme, themeColor, fontColor) => {
  expect(posterColorsOf(scheme)).toEqual({ themeColor, fontColor })
})
