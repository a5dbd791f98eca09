import type { Request } from '@/types/api'
import type {
  ActivityPoster,
  CombinationCode,
  CombinationDetailReply,
  CombinationInfo,
  CombinationItem,
  CombinationPinkReply,
  PosterKind,
} from '@/types/activity'
import type {
  PointsBillQuery,
  PointsGoodsQuery,
  PointsOrderBody,
  PointsOrderCreated,
  SignResult,
} from '@/types/points'
import { appContext } from '@/core/appContext'
import type { PageQuery } from './user'
import {
  readPointsBills,
  readPointsConfirm,
  readPointsGoods,
  readPointsGoodsDetail,
  readPointsMallHome,
  readPointsOrder,
  readPointsTrack,
  readSignInfo,
} from './pointsRecords'
import { isRecord, listOf, numberOf, textOf, wholeOf } from '@/core/read'
import { createLotteryApi } from './lottery'
import type { PresellTimeType } from '@/types/presell'
import type { SeckillCode } from '@/types/seckill'
import { readPresellList, readSeckillDetail, readSeckillItems, readSeckillSlots } from './offerRecords'
import { bargainOperations } from './bargain'

// The promotions' own operations: group buying, the share posters, flash sales, presell and bargains.

/** Delivery kinds as the screens hand them on: texts, ascending by their number. */
const deliveryKindsOf = (value: unknown): string[] =>
  listOf(value)
    .map((kind) => textOf(kind))
    .filter((kind) => kind !== '')
    .sort((a, b) => Number(a) - Number(b))

/** The group-buy product with its counts as numbers and its delivery kinds in order. */
function readInfo<T extends CombinationInfo>(value: T | undefined): T {
  const info = (isRecord(value) ? value : {}) as T
  return {
    ...info,
    title: textOf(info.title),
    price: textOf(info.price, '0'),
    people: numberOf(info.people),
    num: numberOf(info.num),
    quota_show: numberOf(info.quota_show),
    total: numberOf(info.total),
    stock: numberOf(info.stock),
    delivery_type: deliveryKindsOf(info.delivery_type),
    images: listOf(info.images).map((picture) => textOf(picture)),
  }
}

function readDetail(value: CombinationDetailReply): CombinationDetailReply {
  const data = (isRecord(value) ? value : {}) as CombinationDetailReply
  return {
    ...data,
    storeInfo: readInfo(data.storeInfo),
    pink: listOf(data.pink).filter(isRecord) as unknown as CombinationDetailReply['pink'],
    pink_ok_list: listOf(data.pink_ok_list).map((text) => textOf(text)),
    pink_ok_sum: numberOf(data.pink_ok_sum),
    reply: isRecord(data.reply) ? data.reply : null,
    replyCount: numberOf(data.replyCount),
  }
}

function readPink(value: CombinationPinkReply): CombinationPinkReply {
  const data = (isRecord(value) ? value : {}) as CombinationPinkReply
  return {
    ...data,
    store_combination: readInfo(data.store_combination),
    store_combination_host: listOf(data.store_combination_host).filter(
      isRecord,
    ) as unknown as CombinationItem[],
    pinkT: { ...data.pinkT, stop_time: wholeOf(data.pinkT?.stop_time) },
    pinkAll: listOf(data.pinkAll).filter(isRecord) as unknown as CombinationPinkReply['pinkAll'],
    count: numberOf(data.count),
  }
}

/** The promotions' operations: group buying, the share posters, the points mall's goods, the signed-in
 * user's points orders, flash sales, presell, bargains and the lotteries. */
export function createActivityApi(request: Request) {
  const path = (base: string, orderId: string) => base + encodeURIComponent(orderId)
  return {
    /** A group-buy product with its open groups, its latest review and its variants at the group prices. */
    getCombinationDetail: (id: number | string) =>
      request
        .get<CombinationDetailReply>('combination/detail/' + encodeURIComponent(id), {}, { noAuth: true })
        .then((reply) => ({ ...reply, data: readDetail(reply.data) })),
    /** One group as the signed-in user sees it. */
    getCombinationPink: (id: number | string) =>
      request
        .get<CombinationPinkReply>('combination/pink/' + encodeURIComponent(id))
        .then((reply) => ({ ...reply, data: readPink(reply.data) })),
    /** The leader cancels a group (`id`) of an activity (`cid`). */
    postCombinationRemove: (data: { id: number | string; cid: number | string }) =>
      request.post('combination/remove', { ...data }),
    /** The address of a group-buy product's QR picture, carrying the signed-in user as the sharer. */
    scombinationCode: (id: number | string) =>
      request.get<CombinationCode>('combination/code/' + encodeURIComponent(id), {}, { noAuth: true }),
    /** A page of the group-buy products on sale. */
    getCombinationList: (data: { page: number; limit: number }) =>
      request.get<CombinationItem[]>('combination/list', { ...data }, { noAuth: true }),
    /** What a share poster shows: a bargain (`type` "1", `id` and `bargain`) or a group (`type` "2", `id`). */
    getActivityPoster: (data: { type: PosterKind; id: number | string; bargain?: number | string }) =>
      request.get<ActivityPoster>('activity/poster', { ...data }),
    getIntegralGoodsList: (query: PointsGoodsQuery) =>
      request
        .get('points/goods', query, { noAuth: true })
        .then((reply) => ({ ...reply, data: readPointsGoods(reply.data) })),
    getIntegralGoodsDetail: (id: number | string) =>
      request
        .get('points/goods/' + encodeURIComponent(id), {}, { noAuth: true })
        .then((reply) => ({ ...reply, data: readPointsGoodsDetail(reply.data) })),
    integralOrderConfirm: (data: { unique: string; num?: string }) =>
      request
        .post('points/order/confirm', data)
        .then((reply) => ({ ...reply, data: readPointsConfirm(reply.data) })),
    integralOrderCreate: (body: PointsOrderBody) =>
      request.post<PointsOrderCreated>('points/order/create', { ...body }),
    /** The user's points orders, newest first. */
    getIntegralOrderList: (query: PageQuery) =>
      request.get('points/order/list', query).then((reply) => ({
        ...reply,
        data: (Array.isArray(reply.data) ? reply.data : []).map(readPointsOrder),
      })),
    getIntegralOrderDetails: (orderId: string) =>
      request
        .get(path('points/order/detail/', orderId))
        .then((reply) => ({ ...reply, data: readPointsOrder(reply.data) })),
    /** The buyer confirms that the goods arrived. */
    integralOrderTake: (orderId: string) => request.post('points/order/take', { order_id: orderId }),
    integralOrderDelete: (orderId: string) => request.post('points/order/del', { order_id: orderId }),
    getLogisticsDetails: (orderId: string) =>
      request
        .get(path('points/order/express/', orderId))
        .then((reply) => ({ ...reply, data: readPointsTrack(reply.data) })),
    ...createLotteryApi(request),
    /** Today's flash-sale slots, in the order they run. */
    getSeckillIndexTime: () =>
      request
        .get('seckill/slots', {}, { noAuth: true })
        .then((reply) => ({ ...reply, data: readSeckillSlots(reply.data) })),
    /** A page of the products of a flash-sale slot (`time`, the slot's id). */
    getSeckillList: (time: number | string, data: { page: number; limit: number }) =>
      request
        .get('seckill/list/' + encodeURIComponent(time), { ...data }, { noAuth: true })
        .then((reply) => ({ ...reply, data: readSeckillItems(reply.data) })),
    /** A flash-sale product with its variants at the flash prices, and where its slot stands now. */
    getSeckillDetail: (id: number | string) =>
      request
        .get('seckill/detail/' + encodeURIComponent(id), {}, { noAuth: true })
        .then((reply) => ({ ...reply, data: readSeckillDetail(reply.data) })),
    /** The address of a flash-sale product's QR picture, carrying the signed-in user as the sharer. */
    seckillCode: (id: number | string) =>
      request.get<SeckillCode>('seckill/code/' + encodeURIComponent(id), {}, { noAuth: true }),
    /** A page of the products sold in advance under one tab. */
    getAdvancellList: (data: { page: number; limit: number; time_type: PresellTimeType }) =>
      request
        .get('presell/list', { ...data }, { noAuth: true })
        .then((reply) => ({ ...reply, data: readPresellList(reply.data) })),
    ...bargainOperations(request),
  }
}

export type ActivityApi = ReturnType<typeof createActivityApi>

/** The points mall's home: its banners and the goods most exchanged. */
export function createPointsMallApi(request: Request) {
  return {
    getStoreIntegral: () =>
      request
        .get('points/index', {}, { noAuth: true })
        .then((reply) => ({ ...reply, data: readPointsMallHome(reply.data) })),
  }
}

/** The user's points: their bills and the daily sign-in. */
export function createPointsApi(request: Request) {
  return {
    getIntegralList: (query: PointsBillQuery) =>
      request.get('points/bills', query).then((reply) => ({ ...reply, data: readPointsBills(reply.data) })),
    getSignInfo: () =>
      request.get('points/sign/info').then((reply) => ({ ...reply, data: readSignInfo(reply.data) })),
    setSignIntegral: () => request.post<SignResult>('points/sign'),
  }
}

export const PointsMallApi = createPointsMallApi(appContext.request)
export const ActivityApi = createActivityApi(appContext.request)
export const PointsApi = createPointsApi(appContext.request)
