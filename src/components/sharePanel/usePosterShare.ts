import { ref, type Ref, type ShallowUnwrapRef } from 'vue'
import { platform } from '@/platform'
import { appContext } from '@/core/appContext'
import { Tips } from '@/core/util'

const POSTER_BACKGROUND = '/static/images/posterbackgd.png'
const QR_FAILED = '海报二维码生成失败！'
const NO_POSTER = '您的海报尚未生成'

/**
 * A picture address made secure the way the page itself is: on an https page a plain http address would be
 * refused, while on a plain http page the https address may not exist.
 */
export function secureAddress(url: string, pageProtocol: string): string {
  return pageProtocol === 'https:' ? url.replace(/^http:\/\//i, 'https://') : url
}

const pageProtocol = () => (typeof location === 'undefined' ? 'http:' : location.protocol)

/** Downloads a picture to a local address; an empty address when it failed. */
export async function downloadPicture(url: string): Promise<string> {
  if (!url) return ''
  try {
    const res = await platform.http.download(secureAddress(url, pageProtocol()))
    return res.statusCode === 200 ? res.path : ''
  } catch {
    return ''
  }
}

/** What a share poster prints beside the product picture and the QR code. */
export interface PosterText {
  title: string
  price: string | number
  /** Struck through after the price; nothing when 0 or empty. */
  otPrice: string | number
  siteName: string
}

export interface PosterShareOptions {
  /** What the poster prints, once the screen has its record. */
  text: () => PosterText | undefined
  /** The address of the server's QR picture, for when the app could not draw its own; empty when none. */
  serverCode: () => Promise<string>
  colorNum: Ref<number>
  /** Has the screen's hidden drawer, which draws only when asked, draw the QR code; it reports it (`onCode`). */
  drawCode?: () => Promise<void>
  /** The screen's quick-navigation list closes when the panel opens. */
  closeMenu?: () => void
}

/**
 * The poster share panel's side of a screen: the product picture downloaded for the poster, the QR code the
 * screen's hidden drawer reports, and the poster drawn from them when the panel opens, to preview or save.
 */
export function usePosterShare({ text, serverCode, colorNum, drawCode, closeMenu }: PosterShareOptions) {
  const { stores, loginGuard } = appContext
  /** The product picture, downloaded; the share icon shows once it is here. */
  const storeImage = ref('')
  const PromotionCode = ref('')
  const posters = ref(false)
  const posterImage = ref('')
  const posterImageStatus = ref(false)
  const drawing = ref(false)

  /** After the record arrives: its picture is fetched for the poster. */
  async function prepare(picture: string) {
    storeImage.value = await downloadPicture(picture)
  }

  /** The hidden QR drawer drew the code. */
  const onCode = (path: string) => void (PromotionCode.value = path)

  async function fetchServerCode(): Promise<string> {
    try {
      return await downloadPicture(await serverCode())
    } catch {
      return ''
    }
  }

  /** Draws the poster from what is at hand; a second call while one is drawn does nothing. */
  async function drawPoster() {
    const printed = text()
    if (!printed || drawing.value) return
    drawing.value = true
    try {
      if (!PromotionCode.value) await drawCode?.()
      // Without a code of its own the screen takes the server's, before it tries to draw anything.
      if (!PromotionCode.value) PromotionCode.value = await fetchServerCode()
      if (!PromotionCode.value) return Tips({ title: QR_FAILED })
      // The drawing code comes with the first poster.
      const { PosterCanvas, posterColorsOf } = await import('@/core/poster')
      const { fontColor, themeColor } = posterColorsOf(colorNum.value)
      await PosterCanvas(
        fontColor,
        themeColor,
        printed.siteName,
        [POSTER_BACKGROUND, storeImage.value, PromotionCode.value],
        printed.title,
        printed.price,
        printed.otPrice || 0,
        (path) => {
          posterImage.value = path
          posterImageStatus.value = true
        },
      )
    } finally {
      drawing.value = false
    }
  }

  /** The share icon: signed out, sign-in; otherwise the panel opens and the poster is drawn (again). */
  function listenerActionSheet() {
    closeMenu?.()
    if (!stores.app.isLogin) return loginGuard.toLogin()
    posters.value = true
    void drawPoster()
  }

  function posterImageClose() {
    posterImageStatus.value = false
    posters.value = false
  }

  function getpreviewImage() {
    if (!posterImage.value) return Tips({ title: NO_POSTER })
    platform.media.previewImage({ urls: [posterImage.value], current: posterImage.value })
  }

  async function savePosterPath() {
    if (!posterImage.value) return Tips({ title: NO_POSTER })
    try {
      await platform.media.saveImageToPhotosAlbum(posterImage.value)
      posterImageClose()
      Tips({ title: '保存成功', icon: 'success' })
    } catch {
      Tips({ title: '保存失败' })
    }
  }

  return {
    storeImage,
    PromotionCode,
    posters,
    posterImage,
    posterImageStatus,
    drawing,
    prepare,
    onCode,
    drawPoster,
    listenerActionSheet,
    posterImageClose,
    getpreviewImage,
    savePosterPath,
  }
}

/** The poster share of a screen as its template reads it. */
export type PosterShare = ShallowUnwrapRef<ReturnType<typeof usePosterShare>>
