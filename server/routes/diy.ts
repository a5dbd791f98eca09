/*
 * Registers the routes that feed the designed pages, in two groups. The open group answers anyone:
 * page designs, footer, site settings, goods lists, videos and live rooms, with lists cut to the
 * requested page by `pageOf`. The signed-in group reads `request.user` without checking it, so it
 * must be registered where a user has already been attached to the request. Both share
 * `app.state`, while the footer, opening advertisement, live rooms and settings come from module
 * data. Only the newcomer coupon route changes state, by issuing coupons.
 */
import type { FastifyInstance } from 'fastify'
import type { CouponRecord } from '../../src/types/coupon'
import type {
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
import { designItemOf, onShelf, pageDesign, promotionItems } from '../catalogue/designs'
import { issueCoupon } from '../catalogue/couponOffers'
import { signedInUser } from '../accounts/auth'
import { videoEntryOf } from '../video/videos'
import {
  footerItems,
  homeCategories,
  liveRooms,
  newcomerCouponIds,
  newCouponImage,
  openAdv,
  siteConfig,
  type PromotionType,
} from '../data/diy'
import { DAY_SECONDS, dayText } from '../dates'
import { users } from '../data/users'
import { idOf, isBlank, pageOf, pagingOf, paramOf, queryOf, textOf } from '../input'
import { ApiError, ok } from '../reply'

/**
 * Type names do not exist at run time, so this list is what an `activity` from the query is
 * compared with.
 */
const PROMOTION_TYPES: PromotionType[] = ['1', '2', '3']

/** The product categories a category of the designs stands for: itself, or all its sub-categories. */
function categoryIdsOf(id: number): number[] | undefined {
  // Flattens the tree depth first, parent before children, so a category at any depth can be found
  // by its id.
  const all = (list: DiyCategory[]): DiyCategory[] => list.flatMap((c) => [c, ...all(c.children ?? [])])
  const category = all(homeCategories).find((c) => c.id === id)
  if (!category) return undefined
  // Only direct children count, and the parent's own id is left out: category 5 with children 6
  // and 7 gives [6, 7], while 6 without children gives [6].
  return category.children?.length ? category.children.map((c) => c.id) : [category.id]
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/v2/diy/get_diy/:name', async (request) => {
    const design = pageDesign(state, paramOf(request, 'name'))
    if (!design) throw new ApiError('页面不存在')
    return ok<DiyPageDesign>(design)
  })

  // The footer items are module data shared by all requests, so the reply gets a deep copy.
  app.get('/navigation', async () =>
    ok<FooterRecord>({ status: { status: state.footerOn }, menuList: structuredClone(footerItems) }),
  )

  app.get('/site_config', async () => ok<SiteConfig>({ ...siteConfig }))

  app.get('/v2/open_adv', async () => ok<OpenAdv>(structuredClone(openAdv)))

  // Products of a category of the designs (`cid`) or of a promotion kind (`activity`), one page at a time.
  app.get('/v2/diy/goods', async (request) => {
    const query = queryOf(request)
    const paging = pagingOf(query, 10)
    // A non-empty `activity` wins: `cid` is then not read at all.
    const activity = textOf(query.activity)
    if (activity) {
      const type = PROMOTION_TYPES.find((t) => t === activity)
      if (!type) throw new ApiError('活动类型错误')
      return ok<ProductItem[]>(pageOf(promotionItems(state, type), paging))
    }
    // A missing `cid` and an unknown one both end with `ids` undefined and get the same refusal.
    const cid = isBlank(query.cid) ? undefined : idOf(query.cid)
    const ids = cid === undefined ? undefined : categoryIdsOf(cid)
    if (!ids) throw new ApiError('分类不存在')
    // Filtering comes before paging. The other way round, products that are off the shelf would
    // leave gaps in a page.
    const products = state.products.filter((p) => ids.includes(p.cate_id) && onShelf(state, p))
    return ok<ProductItem[]>(pageOf(products, paging).map((p) => designItemOf(p)))
  })

  // Visitors may call this too; their uid is then undefined when the entry is built.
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
    // Picks the fields one by one, so whatever else `info` holds stays out of the reply.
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
      // Marked before issuing, with no await in between, so two requests of one user cannot both
      // pass the check.
      giftedUsers.add(uid)
      const now = state.now()
      for (const offer of state.coupons.filter((c) => newcomerCouponIds.includes(c.id))) {
        // A coupon of this offer the user already holds is neither issued again nor listed.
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
