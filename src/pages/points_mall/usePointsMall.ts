import { ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { PointsMallApi } from '@/api/activity'
import { appContext } from '@/core/appContext'
import { openLink } from '@/core/links'
import { latestAnswer } from '@/core/latestAnswer'
import { goShopDetail } from '@/core/productLink'
import {
  EXCHANGE_RECORD_ROUTE,
  POINTS_GOODS_LIST_ROUTE,
  POINTS_LOTTERY_ROUTE,
  POINTS_RECORD_ROUTE,
  pointsGoodsUrl,
  SIGN_IN_ROUTE,
} from '@/core/pointsRoutes'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { HOME_ROUTE } from '@/pages'
import type { PointsBanner, PointsGoods } from '@/types/points'

/** The four tiles under the carousel, in their order. */
export const MODEL_LIST = [
  { title: '我的积分', pic: 'static/my-point.png', url: POINTS_RECORD_ROUTE },
  { title: '每日签到', pic: 'static/sign-in.png', url: SIGN_IN_ROUTE },
  { title: '积分抽奖', pic: 'static/points-lottery.png', url: POINTS_LOTTERY_ROUTE },
  { title: '兑换记录', pic: 'static/exchange.png', url: EXCHANGE_RECORD_ROUTE },
] as const

/** The ways to earn points; "购买商品" switches to the home tab, the others open on top. */
export const EARN_LIST = [
  {
    pic: 'static/go-shoping.png',
    title: '购买商品',
    text: '购买商品可获得积分奖励',
    url: HOME_ROUTE,
    tab: true,
  },
  {
    pic: 'static/everyday.png',
    title: '每日签到活动',
    text: '每日签到可获得积分奖励',
    url: SIGN_IN_ROUTE,
    tab: false,
  },
  {
    pic: 'static/luck-draw.png',
    title: '九宫格抽奖活动',
    text: '幸运抽奖可获得积分奖励',
    url: POINTS_LOTTERY_ROUTE,
    tab: false,
  },
] as const

/** The points mall's own pictures sit beside its screens. */
export const mallPicture = (path: string) => `/pages/points_mall/${path}`

/**
 * The points mall home: the server's banners and its most exchanged goods, asked for again when a sign-in
 * completes. A failure leaves the fixed parts and the goods block's empty note.
 */
export function usePointsMall() {
  const { nav, storage } = platform
  const imgUrls = shallowRef<PointsBanner[]>([])
  const goodList = shallowRef<PointsGoods[]>([])
  /** The first answer, or its failure, has come. */
  const loaded = ref(false)
  const answers = latestAnswer()

  async function getStoreIntegral(): Promise<void> {
    const current = answers.start()
    try {
      const { data } = await PointsMallApi.getStoreIntegral()
      if (!current()) return
      imgUrls.value = data.banner
      goodList.value = data.list
    } catch {
      // The goods block says there is nothing to show.
    } finally {
      if (current()) loaded.value = true
    }
  }

  watch(
    () => appContext.stores.app.isLogin,
    (signedIn) => {
      if (signedIn) void getStoreIntegral()
    },
  )

  /** A banner's link: a web address leads nowhere here; a tab is switched to; a route opens on top. */
  function goPages(entry: PointsBanner): void {
    if (entry.link.includes('http')) return
    void openLink(entry.link)
  }

  async function goGoodsDetail(entry: PointsGoods): Promise<void> {
    if (await goShopDetail({ id: entry.id, activity: [] })) void nav.navigateTo(pointsGoodsUrl(entry.id))
  }

  function finish(row: (typeof EARN_LIST)[number]): void {
    if (row.tab) void nav.switchTab(row.url)
    else void nav.navigateTo(row.url)
  }

  return {
    imgUrls,
    goodList,
    loaded,
    load: () => void getStoreIntegral(),
    show: () => storage.remove(FORM_TYPE_CART),
    goPages,
    jump: (url: string) => void nav.navigateTo(url),
    jumpMore: () => void nav.navigateTo(POINTS_GOODS_LIST_ROUTE),
    goGoodsDetail,
    finish,
  }
}
