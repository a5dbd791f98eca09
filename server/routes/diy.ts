import type { FastifyInstance } from 'fastify'
import type { CouponRecord } from '../../src/types/coupon'
import type {
  DiyBlock,
  DiyCategory,
  DiyPageDesign,
  DiyUserInfo,
  FooterRecord,
  LiveRoom,
  NewCouponData,
  OpenAdv,
  SiteConfig,
} from '../../src/types/diy'
import type { ProductItem } from '../../src/types/product'
import type { VideoEntry } from '../../src/types/video'
import { productItemOf } from '../catalogue/catalogue'
import { issueCoupon } from '../catalogue/couponOffers'
import { signedInUser } from '../accounts/auth'
import { videoEntryOf } from '../video/videos'
import {
  designedPages,
  footerItems,
  homeCategories,
  liveRooms,
  newcomerCouponIds,
  newcomerPrices,
  newCouponImage,
  openAdv,
  promotions,
  siteConfig,
  type DesignedBlock,
  type PromotionType,
} from '../data/diy'
import { DAY_SECONDS, dayText } from '../dates'
import { users } from '../data/users'
import { idOf, isBlank, pageOf, pagingOf, paramOf, queryOf, textOf } from '../input'
import type { ProductRow } from '../records'
import { ApiError, ok } from '../reply'

const PROMOTION_TYPES: PromotionType[] = ['1', '2', '3']

/** The product categories a category of the designs stands for: itself, or all its sub-categories. */
function categoryIdsOf(id: number): number[] | undefined {
  const all = (list: DiyCategory[]): DiyCategory[] => list.flatMap((c) => [c, ...all(c.children ?? [])])
  const category = all(homeCategories).find((c) => c.id === id)
  if (!category) return undefined
  return category.children?.length ? category.children.map((c) => c.id) : [category.id]
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  /** A product the app may show: on the shelf, at a store that still exists. */
  const onShelf = (product: ProductRow) =>
    product.is_show === 1 && state.stores.some((s) => s.id === product.relation_id)

  function productById(id: number): ProductRow | undefined {
    return state.products.find((p) => p.id === id && onShelf(p))
  }

  /** A product as lists show it, with its promotion price and link when it is on promotion. */
  function itemOf(product: ProductRow, type?: PromotionType): ProductItem {
    const item = productItemOf(product)
    const promotion = promotions.find((p) => p.product_id === product.id && (!type || p.type === type))
    if (!promotion) return item
    return {
      ...item,
      price: promotion.price,
      activity: {
        type: promotion.type,
        id: promotion.id,
        ...(promotion.time ? { time: promotion.time } : {}),
      },
    }
  }

  function promotionItems(type: PromotionType): ProductItem[] {
    return promotions.flatMap((p) => {
      const product = p.type === type ? productById(p.product_id) : undefined
      return product ? [itemOf(product, type)] : []
    })
  }

  function blockOf({ block, source }: DesignedBlock): DiyBlock {
    if (!source) return structuredClone(block)
    let list: ProductItem[]
    if ('ids' in source) {
      list = source.ids.flatMap((id) => {
        const product = productById(id)
        return product ? [itemOf(product)] : []
      })
    } else if ('promotion' in source) {
      list = promotionItems(source.promotion).slice(0, source.limit)
    } else {
      list = newcomerPrices.flatMap(({ product_id, price }) => {
        const product = productById(product_id)
        return product ? [{ ...productItemOf(product), price }] : []
      })
    }
    return { ...structuredClone(block), goodsList: { list } }
  }

  app.get('/v2/diy/get_diy/:name', async (request) => {
    const page = designedPages.find((p) => p.key === paramOf(request, 'name'))
    if (!page) throw new ApiError('页面不存在')
    const { blocks, key: _key, ...design } = page
    return ok<DiyPageDesign>({ ...design, value: blocks.map(blockOf) })
  })

  app.get('/navigation', async () =>
    ok<FooterRecord>({ status: { status: state.footerOn }, menuList: structuredClone(footerItems) }),
  )

  app.get('/site_config', async () => ok<SiteConfig>({ ...siteConfig }))

  app.get('/v2/open_adv', async () => ok<OpenAdv>(structuredClone(openAdv)))

  // Products of a category of the designs (`cid`) or of a promotion kind (`activity`), one page at a time.
  app.get('/v2/diy/goods', async (request) => {
    const query = queryOf(request)
    const paging = pagingOf(query, 10)
    const activity = textOf(query.activity)
    if (activity) {
      const type = PROMOTION_TYPES.find((t) => t === activity)
      if (!type) throw new ApiError('活动类型错误')
      return ok<ProductItem[]>(pageOf(promotionItems(type), paging))
    }
    const cid = isBlank(query.cid) ? undefined : idOf(query.cid)
    const ids = cid === undefined ? undefined : categoryIdsOf(cid)
    if (!ids) throw new ApiError('分类不存在')
    const products = state.products.filter((p) => ids.includes(p.cate_id) && onShelf(p))
    return ok<ProductItem[]>(pageOf(products, paging).map((p) => itemOf(p)))
  })

  app.get('/v2/diy/video_list', async (request) =>
    ok<VideoEntry[]>(
      pageOf(state.videos.rows, pagingOf(queryOf(request), 10)).map((row) =>
        videoEntryOf(state, row, signedInUser(request)?.info.uid),
      ),
    ),
  )

  app.get('/live/list', async (request) =>
    ok<LiveRoom[]>(pageOf(liveRooms, pagingOf(queryOf(request), 10)).map((room) => ({ ...room }))),
  )
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app
  const giftedUsers = new Set<number>()
  const seededUsers = new Set(users.map((u) => u.info.uid))

  app.get('/v2/diy/userInfo', async (request) => {
    const { uid, nickname, avatar, phone, now_money, staff_money, is_inner } = request.user.info
    return ok<DiyUserInfo>({ uid, nickname, avatar, phone, now_money, staff_money, is_inner })
  })

  // The newcomer coupons, given once to each user who registered since the server started (the seeded accounts
  // are old customers); later calls get an empty list, so the home page's window or the user centre's newcomer
  // gift shows once.
  app.get('/v2/new_coupon', async (request) => {
    const uid = request.user.info.uid
    const list: CouponRecord[] = []
    if (!giftedUsers.has(uid) && !seededUsers.has(uid)) {
      giftedUsers.add(uid)
      const now = state.now()
      for (const offer of state.coupons.filter((c) => newcomerCouponIds.includes(c.id))) {
        if (state.userCoupons.some((c) => c.uid === uid && c.cid === offer.id)) continue
        issueCoupon(state, uid, offer)
        const { category_ids: _c, product_ids: _p, ...record } = offer
        list.push({
          ...record,
          add_time: dayText(now),
          end_time: dayText(now + offer.coupon_time * DAY_SECONDS),
          is_use: true,
        })
      }
    }
    return ok<NewCouponData>({ image: newCouponImage, list })
  })
}
