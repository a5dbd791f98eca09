import { computed, ref, type Ref } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ProductApi } from '@/api/product'
import { appContext } from '@/core/appContext'
import { PosterCanvas } from '@/core/poster'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import { Tips } from '@/core/util'
import type { ProductInfo } from '@/types/product'
import { LIMITED_DISCOUNT, posterColorsOf } from './detailRules'

const POSTER_BACKGROUND = '/static/images/posterbackgd.png'
const QR_FAILED = '海报二维码生成失败！'

/**
 * A picture address made secure the way the page itself is: on an https page a plain http address would be
 * refused, while on a plain http page the https address may not exist.
 */
export function secureAddress(url: string, pageProtocol: string): string {
  return pageProtocol === 'https:' ? url.replace(/^http:\/\//i, 'https://') : url
}

/** The link a product is shared with: the server origin, this screen's route and query, then the sharer. */
export function shareLinkOf(origin: string, route: string, query: Query, uid: number): string {
  return `${origin}${buildUrl(route, query)}&spread=${uid}`
}

/** The QR code's content: the product and the signed-in user (0 when nobody is). */
export const codeValOf = (origin: string, id: number | string, uid: number): string =>
  `${origin}${PRODUCT_DETAILS_ROUTE}?id=${id}&pid=${uid}`

const pageProtocol = () => (typeof location === 'undefined' ? 'http:' : location.protocol)

/** Downloads a picture to a local address; an empty address when it failed. */
async function download(url: string): Promise<string> {
  try {
    const res = await platform.http.download(secureAddress(url, pageProtocol()))
    return res.statusCode === 200 ? res.path : ''
  } catch {
    return ''
  }
}

/**
 * Sharing a product: the link with the sharer as "&spread=", and the poster drawn from the product picture and
 * the QR code of its link, previewed and saved.
 */
export function useShare({
  storeInfo,
  siteName,
  promotionsType,
  shareSwitch,
  colorNum,
  route,
  closeMenu,
}: {
  storeInfo: Ref<ProductInfo | undefined>
  siteName: Ref<string>
  promotionsType: Ref<number>
  shareSwitch: boolean
  colorNum: Ref<number>
  /** This screen's route and query. */
  route: () => { path: string; query: Query }
  closeMenu: () => void
}) {
  const { stores, loginGuard, config } = appContext
  const storeImage = ref('')
  const PromotionCode = ref('')
  const posters = ref(false)
  const posterImage = ref('')
  const posterImageStatus = ref(false)
  const drawing = ref(false)

  const uid = () => stores.app.uid || 0
  const origin = () => config.HTTP_REQUEST_URL
  const codeVal = computed(() => (storeInfo.value ? codeValOf(origin(), storeInfo.value.id, uid()) : ''))
  /** The share icon: the picture is at hand, the product is under a limited-time discount, the design shows it. */
  const showShare = computed(
    () => !!storeImage.value && promotionsType.value === LIMITED_DISCOUNT && shareSwitch,
  )

  /** After the details arrive: the product picture is fetched for the poster. */
  async function prepare() {
    const image = storeInfo.value?.image
    if (image) storeImage.value = await download(image)
  }

  /** `zbCode` drew the QR code. */
  const onCode = (path: string) => void (PromotionCode.value = path)

  /** The server's QR picture, when the app could not draw its own. */
  async function serverCode(): Promise<string> {
    try {
      const { data } = await ProductApi.getProductCode(storeInfo.value!.id)
      return data.code ? await download(data.code) : ''
    } catch {
      return ''
    }
  }

  async function makePoster() {
    const info = storeInfo.value
    if (!info || drawing.value) return
    drawing.value = true
    try {
      if (!PromotionCode.value) PromotionCode.value = await serverCode()
      if (!PromotionCode.value) return Tips({ title: QR_FAILED })
      const { fontColor, themeColor } = posterColorsOf(colorNum.value)
      await PosterCanvas(
        fontColor,
        themeColor,
        siteName.value,
        [POSTER_BACKGROUND, storeImage.value, PromotionCode.value],
        info.store_name,
        info.price,
        info.ot_price || 0,
        (path) => {
          posterImage.value = path
          posterImageStatus.value = true
        },
      )
    } finally {
      drawing.value = false
    }
  }

  /** The share icon: signed out, sign-in; otherwise the panel opens and the poster is drawn. */
  function listenerActionSheet() {
    closeMenu()
    if (!stores.app.isLogin) return loginGuard.toLogin()
    posters.value = true
    void makePoster()
  }

  function close() {
    posters.value = false
    posterImageStatus.value = false
  }

  async function shareLink() {
    const info = storeInfo.value
    if (!info) return
    const { path, query } = route()
    try {
      const outcome = await platform.share.share({
        title: info.store_name,
        summary: info.store_info,
        href: shareLinkOf(origin(), path, query, uid()),
        imageUrl: info.small_image,
      })
      if (outcome === 'copied') Tips({ title: '链接已复制，快去分享吧' })
    } catch (reason) {
      if ((reason as Error | undefined)?.name === 'AbortError') return
      platform.ui.showToast({ title: '分享失败', icon: 'none', duration: 2000 })
    }
  }

  function previewPoster() {
    if (!posterImage.value) return Tips({ title: '您的海报尚未生成' })
    platform.media.previewImage({ urls: [posterImage.value], current: posterImage.value })
  }

  async function savePoster() {
    if (!posterImage.value) return Tips({ title: '您的海报尚未生成' })
    try {
      await platform.media.saveImageToPhotosAlbum(posterImage.value)
      close()
      Tips({ title: '保存成功', icon: 'success' })
    } catch {
      Tips({ title: '保存失败' })
    }
  }

  return {
    storeImage,
    PromotionCode,
    codeVal,
    showShare,
    posters,
    posterImage,
    posterImageStatus,
    drawing,
    prepare,
    onCode,
    listenerActionSheet,
    close,
    shareLink,
    previewPoster,
    savePoster,
  }
}
