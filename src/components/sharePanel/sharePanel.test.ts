/*
 * Exercises link sharing and the poster panel against an in-memory app, whose record of toasts and
 * saved pictures is what the tests read back. That app is set up anew before each test, so a toast
 * list can be compared whole. The poster tests replace picture loading, the canvas surface and the
 * object URL, while the flow from QR code to finished picture runs through the real
 * `usePosterShare`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { platform } from '@/platform'
import { drawing, type Surface } from '@/core/poster'
import { setupMemoryApp } from '@/testing/memoryApp'
import { PROMOTION_SHARE, QUIET_SHARE, shareLink } from './shareLink'
import { secureAddress, usePosterShare } from './usePosterShare'

let app: ReturnType<typeof setupMemoryApp>
beforeEach(() => {
  app = setupMemoryApp()
})
/**
 * Reads `app` when called, so it sees the app of the running test rather than one from an earlier
 * test.
 */
const toasts = () => app.record.toasts.map((t) => t.title)

it.each([
  ['http://shop.example/a.png', 'https:', 'https://shop.example/a.png'],
  ['http://shop.example/a.png', 'http:', 'http://shop.example/a.png'],
  ['/statics/a.png', 'https:', '/statics/a.png'],
])('fetches %s on an %s page from %s', (url, page, fetched) => {
  expect(secureAddress(url, page)).toBe(fetched)
})

describe('sharing a link', () => {
  const content = { title: '拼团', href: 'https://tessaro.test/x' }
  // The error's name decides the case: a quiet share stays silent on AbortError but reports
  // NotAllowedError. The table holds this inside functions, so the spy is set when its case runs
  // and not when the table is built.
  const failWith = (name: string) =>
    vi.spyOn(platform.share, 'share').mockRejectedValueOnce(Object.assign(new Error('x'), { name }))

  it.each([
    ['a promotion, shared', PROMOTION_SHARE, () => undefined, true, ['分享成功']],
    ['a promotion, sheet closed', PROMOTION_SHARE, () => failWith('AbortError'), false, ['分享失败']],
    ['a product, shared', QUIET_SHARE, () => undefined, true, []],
    ['a product, sheet closed', QUIET_SHARE, () => failWith('AbortError'), false, []],
    ['a product, refused', QUIET_SHARE, () => failWith('NotAllowedError'), false, ['分享失败']],
  ])('%s', async (_, answers, arrange, went, said) => {
    arrange()
    expect(await shareLink(content, answers)).toBe(went)
    expect(toasts()).toEqual(said)
  })

  it('says where a copied link went', async () => {
    vi.spyOn(platform.share, 'share').mockResolvedValueOnce('copied')
    await shareLink(content, PROMOTION_SHARE)
    expect(toasts()).toEqual(['链接已复制，快去分享吧'])
  })
})

describe('the poster', () => {
  function poster(serverCode: () => Promise<string>) {
    // Without a login `listenerActionSheet` would go to the sign-in and never start a poster.
    app.context.stores.app.LOGIN({ token: 't', time: 3600 })
    return usePosterShare({
      text: () => ({ title: '每日例汤', price: '3.50', otPrice: '5.00', siteName: 'Tessaro' }),
      serverCode,
      colorNum: ref(2),
    })
  }

  beforeEach(() => {
    vi.spyOn(drawing, 'loadPicture').mockResolvedValue({ width: 10, height: 10 } as HTMLImageElement)
    // Whatever property is read comes back as a function returning a width of 1, so any drawing
    // call succeeds and measured text has a size.
    const ctx = new Proxy({}, { get: () => () => ({ width: 1 }) }) as unknown as CanvasRenderingContext2D
    vi.spyOn(drawing, 'createSurface').mockReturnValue({
      ctx,
      toBlob: () => Promise.resolve(new Blob(['png'])),
    } satisfies Surface)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
  })

  it('without a code of its own fetches the server’s first, then draws, shows and saves the poster', async () => {
    const share = poster(() => Promise.resolve('/api/combination/qrcode/6?pid=1'))
    await share.prepare('/statics/images/goods-food.png')
    share.getpreviewImage()
    expect(toasts()).toEqual(['您的海报尚未生成'])
    share.listenerActionSheet()
    // The action sheet starts the drawing without handing back its promise, so the result has to
    // be waited for.
    await vi.waitFor(() => expect(share.posterImage.value).toBe('blob:poster'))
    expect(share.PromotionCode.value).toBe('/api/combination/qrcode/6?pid=1')
    expect(share.posterImageStatus.value).toBe(true)
    await share.savePosterPath()
    expect(app.record.saved).toEqual(['blob:poster'])
    expect([share.posters.value, share.posterImageStatus.value]).toEqual([false, false])
    // Only the last toast is compared, because the earlier "not yet generated" one is still in the
    // record.
    expect(toasts().at(-1)).toBe('保存成功')
  })

  it('says so when neither the screen nor the server has a code, and keeps the panel open', async () => {
    // The rejection is caught and becomes an empty code, which ends the drawing at the toast
    // before any picture is made.
    const share = poster(() => Promise.reject(new Error('offline')))
    share.listenerActionSheet()
    await vi.waitFor(() => expect(toasts()).toEqual(['海报二维码生成失败！']))
    expect(share.posters.value).toBe(true)
    expect(share.posterImage.value).toBe('')
  })

  it('opens the sign-in instead of the panel while nobody is signed in', async () => {
    const share = usePosterShare({ text: () => undefined, serverCode: async () => '', colorNum: ref(1) })
    share.listenerActionSheet()
    expect(share.posters.value).toBe(false)
    await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages/users/login/index'))
  })
})
