import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { drawing, type Surface } from '@/core/poster'
import { faultAnswers } from '@/testing/answerFaults'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { spreadLink, useSpreadCode } from './useSpreadCode'

const demo = useDemoApp()
/**
 * The expected code texts and background addresses are built on this, so it has to equal the demo
 * app's HTTP_REQUEST_URL.
 */
const ORIGIN = 'https://tessaro.test'
const BACKGROUNDS = ['spread-poster-1', 'spread-poster-2', 'spread-poster-3'].map(
  (name) => `${ORIGIN}/statics/images/${name}.png`,
)

/** What each poster was drawn from, by the order its drawing finished. */
let drawn: string[]
/**
 * Kept so that a test can tell whether, and at what size, a surface was asked for.
 */
let surfaces: MockInstance<typeof drawing.createSurface>
let loadingShownWith: MockInstance<typeof platform.ui.showLoading>
beforeEach(() => {
  // Undoes the spies of the test before, including those set inside a single test on UserApi or
  // platform.http, before new ones are laid.
  vi.restoreAllMocks()
  drawn = []
  let n = 0
  vi.spyOn(drawing, 'loadPicture').mockImplementation((src) => {
    // Only the three backgrounds are noted; any other picture loaded leaves no entry in drawn.
    if (BACKGROUNDS.includes(src)) drawn.push(src)
    return Promise.resolve({ width: 750, height: 1200 } as HTMLImageElement)
  })
  // Reading any property gives a function that returns a width of 1, so drawing calls and text
  // measuring both work without a real canvas.
  const ctx = new Proxy({}, { get: () => () => ({ width: 1 }) }) as unknown as CanvasRenderingContext2D
  surfaces = vi
    .spyOn(drawing, 'createSurface')
    .mockImplementation(() => ({ ctx, toBlob: () => Promise.resolve(new Blob(['png'])) }) satisfies Surface)
  // Numbers follow the order in which posters are finished, and n starts at 0 for each test. A
  // poster's number therefore matches its place only while the drawings finish in background
  // order.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:poster-${++n}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  loadingShownWith = vi.spyOn(platform.ui, 'showLoading')
})

const toasts = () => demo.app.record.toasts.map((t) => t.title)
const loadingShown = () => demo.app.record.loading

/** The screen as it is first drawn and shown, its frame measured, the code drawn for its text. */
async function opened(frame: [number, number] = [300, 480]) {
  const posters = useSpreadCode()
  // Must be finished before a test calls qrR(): it sets val, and qrR() ignores a code while val is
  // empty.
  await posters.mounted()
  posters.show()
  posters.setFrame(...frame)
  return posters
}

describe('the promoter code', () => {
  it('is the server origin with the user as referrer', () => {
    expect(spreadLink(ORIGIN, 25)).toBe(`${ORIGIN}?spread=25`)
  })

  it('carries the signed-in user’s id, asked for when the device does not know it', async () => {
    await signInBuyer(demo)
    // A uid of 0 fails the uid > 0 check in mounted(), which then has to ask getUserInfo() for the
    // id.
    demo.app.context.stores.app.SETUID(0)
    const posters = await opened()
    expect(posters.val.value).toBe(`${ORIGIN}?spread=1`)
  })

  it.each([
    ['the user record cannot be had', () => faultAnswers(demo.app, { user: 'dropped before' })],
    [
      'the user record has no id',
      () => {
        // Taken before the spy is laid; looked up inside the mock, the name would lead back to the
        // mock and call itself without end.
        const real = UserApi.getUserInfo
        vi.spyOn(UserApi, 'getUserInfo').mockImplementation(async () => {
          const reply = await real()
          return { ...reply, data: { ...reply.data, uid: 0 } }
        })
      },
    ],
  ])('is not drawn when %s, and a code of no text makes no poster', async (_, without) => {
    await signInBuyer(demo)
    demo.app.context.stores.app.SETUID(0)
    without()
    const posters = await opened()
    expect(posters.val.value).toBe('')
    // The path is a good one, so it is the empty val alone that makes qrR() return before a run
    // starts.
    posters.qrR('data:image/png;base64,x')
    await settle()
    expect(demo.app.record.requests.some((r) => r.url.endsWith('/api/spread/poster'))).toBe(false)
    expect(posters.posterImage.value).toEqual([])
  })
})

describe('the posters', () => {
  it('makes one poster per background, each in its background’s place, and the indicator ends', async () => {
    await signInBuyer(demo)
    const posters = await opened()
    posters.qrR('data:image/png;base64,code')
    // A run does not wait for its drawings, so the posters are polled for. Boolean drops places
    // that are still empty.
    await vi.waitFor(() => expect(posters.posterImage.value.filter(Boolean)).toHaveLength(3))
    expect(drawn).toEqual(BACKGROUNDS)
    expect(posters.posterImage.value).toEqual(['blob:poster-1', 'blob:poster-2', 'blob:poster-3'])
    expect(loadingShownWith).toHaveBeenCalledWith({ title: '海报生成中', mask: true })
    // The indicator ends right after the last background is fetched and its drawing started, so it
    // is already gone once three posters exist.
    expect(loadingShown()).toBe(false)
    expect([posters.nickName.value, posters.siteName.value]).toEqual(['访客小林', 'Tessaro'])
  })

  it('skips a background that cannot be fetched, and goes on with the next', async () => {
    await signInBuyer(demo)
    // Bound to its object and taken before the spy, so the other two backgrounds still go through
    // the real download.
    const download = platform.http.download.bind(platform.http)
    vi.spyOn(platform.http, 'download').mockImplementation((url) =>
      url === BACKGROUNDS[1] ? Promise.resolve({ statusCode: 404, path: 'blob:missing' }) : download(url),
    )
    const posters = await opened()
    posters.qrR('data:image/png;base64,code')
    await vi.waitFor(() => expect(posters.posterImage.value.filter(Boolean)).toHaveLength(2))
    // Posters keep their background's index: places 0 and 2 are filled and place 1 stays empty,
    // rather than the third poster moving up.
    expect(posters.posterImage.value[1]).toBeUndefined()
    expect(loadingShown()).toBe(false)
  })

  it('waits for the frame to have a size before drawing at it', async () => {
    await signInBuyer(demo)
    // A frame of 0 by 0 does not count as measured, so each drawing waits in frameSized() until a
    // later setFrame() brings positive sizes.
    const posters = await opened([0, 0])
    posters.qrR('data:image/png;base64,code')
    await settle()
    expect(surfaces).not.toHaveBeenCalled()
    posters.setFrame(300, 480)
    await vi.waitFor(() => expect(posters.posterImage.value.filter(Boolean)).toHaveLength(3))
    // drawPoster() multiplies the frame by the device's pixel ratio; 300 by 480 comes out
    // unchanged at a ratio of 1.
    expect(surfaces).toHaveBeenCalledWith(300, 480)
  })

  it('lets only the newest code’s run write the posters', async () => {
    await signInBuyer(demo)
    const posters = await opened()
    posters.qrR('data:image/png;base64,old')
    // Called before the first run has its answer. It raises the run number, so the older run stops
    // after its request and fetches no background.
    posters.qrR('data:image/png;base64,new')
    await vi.waitFor(() => expect(posters.posterImage.value.filter(Boolean)).toHaveLength(3))
    await settle()
    expect(posters.posterImage.value).toHaveLength(3)
    expect(posters.codeSrc.value).toBe('data:image/png;base64,new')
    // Three entries, not six: the overtaken run drew nothing.
    expect(drawn).toEqual(BACKGROUNDS)
    expect(loadingShown()).toBe(false)
  })

  it('says why when the backgrounds cannot be had, and makes no poster', async () => {
    await signInBuyer(demo)
    faultAnswers(demo.app, { 'spread/poster': 'html500' })
    const posters = await opened()
    posters.qrR('data:image/png;base64,code')
    await settle()
    expect(toasts()).toHaveLength(1)
    expect(posters.posterImage.value).toEqual([])
    expect(loadingShown()).toBe(false)
  })
})

describe('saving', () => {
  it('saves the poster shown, and a poster not drawn yet is not saved', async () => {
    await signInBuyer(demo)
    const posters = await opened()
    // No poster exists yet, so the path is undefined and the album is never asked; the only trace
    // is the failure toast.
    await posters.saveShown()
    expect(toasts()).toEqual(['保存失败'])
    expect(demo.app.record.saved).toEqual([])
    posters.qrR('data:image/png;base64,code')
    await vi.waitFor(() => expect(posters.posterImage.value.filter(Boolean)).toHaveLength(3))
    // Index 2 is the third poster, which is why blob:poster-3 is the one saved.
    posters.bindchange(2)
    await posters.saveShown()
    expect(demo.app.record.saved).toEqual(['blob:poster-3'])
    expect(toasts().at(-1)).toBe('保存成功')
  })
})
