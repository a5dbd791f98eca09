import type { Request } from '@/types/api'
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

/** The points mall's home: its banners and the goods most exchanged. */
export function createPointsMallApi(request: Request) {
  return {
    getStoreIntegral: () =>
      request
        .get('points/index', {}, { noAuth: true })
        .then((reply) => ({ ...reply, data: readPointsMallHome(reply.data) })),
  }
}

/** The points mall's goods and the points orders of the signed-in user. */
export function createActivityApi(request: Request) {
  const path = (base: string, orderId: string) => base + encodeURIComponent(orderId)
  return {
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
