import { computed, reactive, ref, toRefs } from 'vue'
import { platform, type Query } from '@/platform'
import { HOME_ROUTE } from '@/pages'
import type { AppContext } from '@/core/context'
import { badgeOf } from '@/core/store'
import { badgeShowsItems } from '@/components/cartList/cartTotals'
import { PINLUN_NUM, VIDEO_ID } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { VideoApi } from '@/api/video'
import type { OrderApi } from '@/api/order'
import type { VideoMarkKind } from '@/types/video'
import { feedShareLink, heartAngle } from './feedRules'
import type { FeedEntry, VideoFeed } from './useVideoFeed'

export const FEED_ROUTE = '/pages/short_video/appSwiper/index'
export const CART_ROUTE = '/pages/order_addcart/order_addcart'
const STORE_ROUTE = '/pages/store_cate/store_cate'
const USER_ROUTE = '/pages/user/index'
const TAP_WINDOW = 200
const FAILURE_DURATION = 2000

const FLAGS = {
  like: { flag: 'is_like', count: 'like_num' },
  collect: { flag: 'is_collect', count: 'collect_num' },
} as const

export interface ControlDeps {
  feed: Pick<VideoFeed, 'hideProgress'>
  context: Pick<AppContext, 'stores' | 'loginGuard' | 'config'>
  videoApi: Pick<VideoApi, 'markeVideo'>
  orderApi: Pick<OrderApi, 'getCartCounts'>
  players: { play(id: number): void; pause(id: number): void }
  /** The query the feed was opened with. */
  query: () => Query
}

/**
 * What the user does on the feed: taps and double taps, likes and favourites, the popups, sharing and the bottom
 * bar. Every action works on the video it was done on, even while a swipe has not yet made it current.
 */
export function useFeedControls(deps: ControlDeps) {
  const { stores, loginGuard } = deps.context
  const isLogin = computed(() => stores.app.isLogin)
  const cartNum = computed(() => stores.indexData.cartNum)
  /** The bar's badge: none for an empty cart. */
  const cartBadge = computed(() => (badgeShowsItems(cartNum.value) ? cartNum.value : undefined))

  const heart = reactive({ aixinLeft: 0, aixinTop: 0, isShowAixin: false, Rotate: 0 })
  const popups = reactive({ isComment: false, isGoods: false })
  /** The video whose popup is open. */
  const popupVideo = ref<FeedEntry>()
  let touchNum = 0
  let heartTimer: ReturnType<typeof setTimeout> | undefined
  let tapTimer: ReturnType<typeof setTimeout> | undefined
  /** Likes and favourites on their way, so that a second tap does not send again. */
  const sending = new Set<string>()

  /** A finger touches a video: a second one within the tap window puts a heart under it. */
  function touchVideo(x: number, y: number) {
    if (touchNum < 1) return
    Object.assign(heart, {
      aixinLeft: x - 50,
      aixinTop: y - 50,
      Rotate: heartAngle(Math.random()),
      isShowAixin: true,
    })
    clearTimeout(heartTimer)
    heartTimer = setTimeout(() => (heart.isShowAixin = false), 700)
    platform.device.vibrateShort()
  }

  /** One tap pauses or resumes the video; two within 200 ms like it. */
  function tapVideo(entry: FeedEntry) {
    deps.feed.hideProgress(entry)
    touchNum++
    if (touchNum > 1) return
    tapTimer = setTimeout(() => {
      const taps = touchNum
      touchNum = 0
      if (taps >= 2) return void likeByDoubleTap(entry)
      const resume = entry.state !== 'play' && entry.state !== 'continue'
      entry.state = resume ? 'continue' : 'pause'
      if (resume) deps.players.play(entry.id)
      else deps.players.pause(entry.id)
    }, TAP_WINDOW)
  }

  function signedIn(): boolean {
    if (isLogin.value) return true
    loginGuard.toLogin()
    return false
  }

  async function send(entry: FeedEntry, kind: VideoMarkKind): Promise<boolean> {
    const key = `${kind}:${entry.id}`
    if (sending.has(key)) return false
    sending.add(key)
    try {
      await deps.videoApi.markeVideo(kind, entry.id)
      return true
    } catch (failure) {
      Tips({ title: failure, duration: FAILURE_DURATION })
      return false
    } finally {
      sending.delete(key)
    }
  }

  function flip(entry: FeedEntry, kind: VideoMarkKind) {
    const { flag, count } = FLAGS[kind]
    const on = !entry[flag]
    entry[flag] = on
    entry[count] = Math.max(0, entry[count] + (on ? 1 : -1))
  }

  /**
   * A double tap likes a video that is not liked yet, and tells the server, so that the like survives a reload
   * and the like button then takes it back rather than liking it twice. A refused like is undone.
   */
  async function likeByDoubleTap(entry: FeedEntry) {
    if (entry.is_like || !signedIn()) return
    flip(entry, 'like')
    if (!(await send(entry, 'like'))) flip(entry, 'like')
  }

  /** The like and favourite buttons: the flag and count move once the server took it. */
  async function mark(entry: FeedEntry, kind: VideoMarkKind) {
    if (!signedIn()) return
    if (await send(entry, kind)) flip(entry, kind)
  }

  function openPopup(entry: FeedEntry) {
    Tips({ title: '加载中...', duration: 300 })
    platform.storage.set(VIDEO_ID, Math.trunc(entry.id))
    popupVideo.value = entry
  }

  function openComments(entry: FeedEntry) {
    openPopup(entry)
    platform.storage.set(PINLUN_NUM, entry.comment_num)
    popups.isComment = true
  }

  /** The comment list counted again: the video of the popup takes the count. */
  function commentCount(count: number) {
    const entry = popupVideo.value
    if (entry && entry.id === Number(platform.storage.get(VIDEO_ID))) entry.comment_num = count
  }

  const closeScrollview = () => void (popups.isComment = false)

  function openGoods(entry: FeedEntry) {
    if (!signedIn()) return
    openPopup(entry)
    popups.isGoods = true
  }

  /** The goods list is done with. */
  const onMyEvent = () => void (popups.isGoods = false)

  const toggleMore = (entry: FeedEntry) => void (entry.isMore = !entry.isMore)

  /** The publisher: the platform's videos lead home, a store's to its page. */
  function openPublisher(entry: FeedEntry) {
    const url = entry.type === 0 ? HOME_ROUTE : `${STORE_ROUTE}?id=${entry.relation_id}`
    void platform.nav.reLaunch(url)
  }

  async function share(entry: FeedEntry) {
    platform.ui.showLoading({ title: '加载中', mask: true })
    try {
      const outcome = await platform.share.share({
        title: entry.type_name || '',
        summary: entry.desc || '',
        imageUrl: entry.image || '',
        href: feedShareLink(
          deps.context.config.HTTP_REQUEST_URL,
          FEED_ROUTE,
          deps.query(),
          stores.app.uid,
          entry.id,
        ),
      })
      platform.ui.hideLoading()
      if (outcome === 'copied') Tips({ title: '链接已复制，快去分享吧' })
    } catch (reason) {
      platform.ui.hideLoading()
      // Closing the share sheet is no failure.
      if ((reason as Error | undefined)?.name !== 'AbortError')
        Tips({ title: '分享失败', duration: FAILURE_DURATION })
    }
  }

  /** The feed's own badge, counted over the whole cart. */
  async function getCartNum() {
    if (!isLogin.value) return
    try {
      const { data } = await deps.orderApi.getCartCounts()
      stores.indexData.setCartNum(String(badgeOf(Number(data.count) || 0)))
    } catch {
      // The badge stays as it was.
    }
  }

  const goHome = () => void platform.nav.switchTab(HOME_ROUTE)
  const goUser = () => void platform.nav.switchTab(USER_ROUTE)
  // The cart page is no tab: it opens on top of the feed.
  const goCart = () => void platform.nav.navigateTo(CART_ROUTE)

  function stop() {
    clearTimeout(heartTimer)
    clearTimeout(tapTimer)
    touchNum = 0
  }

  return {
    ...toRefs(heart),
    ...toRefs(popups),
    popupVideo,
    isLogin,
    cartNum,
    cartBadge,
    touchVideo,
    tapVideo,
    mark,
    openComments,
    commentCount,
    closeScrollview,
    openGoods,
    onMyEvent,
    toggleMore,
    openPublisher,
    share,
    getCartNum,
    goHome,
    goUser,
    goCart,
    stop,
  }
}

export type FeedControls = ReturnType<typeof useFeedControls>
