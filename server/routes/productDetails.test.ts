// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CouponListData } from '../../src/types/coupon'
import type {
  ProductActivityData,
  ProductCode,
  ProductDetailReply,
  ProductItem,
} from '../../src/types/product'
import { buildServer } from '../app'
import { call, signIn } from '../testing/demoServer'

/**
 * Replaced before each test and closed after it, so each test starts from what buildServer sets
 * up.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer()
})
afterEach(async () => {
  await app.close()
})

describe('product details', () => {
  it('carry guarantees, parameters, brand and the share thumbnail', async () => {
    const { data } = await call<ProductDetailReply>(app, 'GET', 'product/detail/8')
    // small_image is compared with the image of the same reply, so the check does not depend on
    // which picture the product has.
    expect(data.storeInfo).toMatchObject({ brand_name: '门诊咖啡', small_image: data.storeInfo.image })
    expect(data.storeInfo.ensure?.map((e) => e.name)).toEqual(['现磨咖啡豆', '门诊自取'])
    expect(data.storeInfo.specs?.length).toBe(3)
  })

  it('of a product nobody has reviewed: no reviews, all of them good', async () => {
    const { data } = await call<ProductDetailReply>(app, 'GET', 'product/detail/9')
    // With no reviews there is nothing to divide by, so the share of good ones is expected as 100,
    // not 0.
    expect(data).toMatchObject({ reply: [], replyCount: 0, replyChance: 100 })
  })

  it('mark a presale product with its window', async () => {
    const { data } = await call<ProductDetailReply>(app, 'GET', 'product/detail/14')
    expect(data.storeInfo).toMatchObject({ is_presale_product: 1, presale_day: 7 })
  })

  // Both cases expect the same message, so the reply does not tell a withdrawn product from one
  // that never existed.
  it.each([
    ['off the shelf', 19],
    ['unknown', 999],
  ])('refuse a product %s', async (_, id) => {
    const reply = await call(app, 'GET', `product/detail/${id}`)
    expect(reply).toMatchObject({ status: 400, msg: '商品不存在或已下架' })
  })
})

describe('product activities', () => {
  it('give the limited-time discount, the coupons that apply and no activity', async () => {
    const { data } = await call<ProductActivityData>(app, 'GET', 'product/activity/8')
    expect(data.activity).toEqual([])
    expect(data.promotions[0]).toMatchObject({ promotions_type: 1, discount: 90 })
    // The counts further down show four coupons applying to product 8 (2 + 1 + 1). The route cuts
    // the preview at three, so the fourth is missing here.
    expect(data.coupons.map((c) => c.id)).toEqual([1, 2, 3])
  })

  it('give a product its activity', async () => {
    const { data } = await call<ProductActivityData>(app, 'GET', 'product/activity/7')
    expect(data.activity).toEqual([{ type: '2', id: 4 }])
    expect(data.promotions).toEqual([])
  })

  it('mark the coupons the user has received', async () => {
    const token = await signIn(app)
    // Must come before the activity request, which works out is_use for the user of the token.
    // Coupon 2 is the second of the three previewed, hence the single true in the middle.
    await call(app, 'POST', 'coupon/receive', { token, body: { couponId: 2 } })
    const { data } = await call<ProductActivityData>(app, 'GET', 'product/activity/8', { token })
    expect(data.coupons.map((c) => c.is_use)).toEqual([false, true, false])
  })
})

it('recommends the other products on sale, the same store first', async () => {
  const { data } = await call<ProductItem[]>(app, 'GET', 'product/recommend/8')
  // A lower bound, so products added to the catalogue do not break the test.
  expect(data.length).toBeGreaterThanOrEqual(13)
  expect(data.map((p) => p.id)).not.toContain(8)
  expect(data.map((p) => p.id)).not.toContain(19)
  // A product of the same store outranks the others whatever they sell; sales, and then the id,
  // decide only within each group.
  expect(data[0].id).toBe(9)
})

it('coupon counts alone for the type -1', async () => {
  const { data } = await call<CouponListData>(app, 'GET', 'v2/coupons', {
    query: { type: -1, page: 1, limit: 20, product_id: 8 },
  })
  // The counts cover the types 0, 1 and 2 among the coupons that apply to product 8. No tab was
  // asked for, so the list stays empty even with a limit of 20.
  expect(data).toEqual({ count: [2, 1, 1], list: [] })
})

it('draws the product QR code with the sharer as the referrer', async () => {
  const token = await signIn(app)
  const { data } = await call<ProductCode>(app, 'GET', 'product/code/8', { token })
  // The 1 is the uid of the signed-in user; without a token the route puts 0 there.
  expect(data.code).toBe('/api/product/qrcode/8?spread=1')
  const res = await app.inject({ method: 'GET', url: data.code })
  expect(res.headers['content-type']).toBe('image/png')
  const expected = await QRCode.toBuffer('http://localhost:80/pages/goods_details/index?id=8&spread=1', {
    type: 'png',
    width: 300,
    margin: 2,
  })
  expect(res.rawPayload.subarray(0, 8)).toEqual(expected.subarray(0, 8))
})
