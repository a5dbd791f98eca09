/*
 * Serves the points mall over HTTP in two groups of routes: a catalogue open to visitors, and the
 * exchanges, orders, bills and sign-ins of the current user. Handlers read the request with the
 * input helpers, pass the shared app.state to the points modules, where the rules live, and wrap
 * the result with ok. A refusal is a thrown ApiError. The second group reads request.user, so it
 * must be registered where that has been set.
 */
import type { FastifyInstance } from 'fastify'
import type {
  PointsBill,
  PointsGoods,
  PointsGoodsDetail,
  PointsMallHome,
  PointsOrderConfirm,
  PointsOrderCreated,
  PointsOrderRecord,
  PointsTrack,
  SignInfo,
  SignResult,
} from '../../src/types/points'
import { pointsBanners } from '../data/points'
import { bodyOf, idOf, intOf, isBlank, pageOf, pagingOf, paramOf, queryOf, textOf } from '../input'
import { goodsById, goodsDetailOf, goodsPage, popularGoods, type Order } from '../points/goods'
import { pointsBillRecordOf, pointsBillsOf, POINTS_FILTERS } from '../points/ledger'
import {
  deletePointsOrder,
  exchange,
  ownPointsOrder,
  ownPointsOrders,
  pointsConfirmOf,
  pointsOrderRecordOf,
  pointsTrackOf,
  receivePointsOrder,
  viewablePointsOrder,
} from '../points/orders'
import { signIn, signInfoOf } from '../points/signIn'
import { ApiError, ok } from '../reply'

/** How many goods the mall home shows under "大家都在换". */
const HOME_GOODS = 6

/**
 * A blank value means no sort was asked for and gives undefined. Anything else but asc or desc is
 * refused, so a mistyped value such as up does not quietly fall back to the default order.
 */
function orderOf(value: unknown): Order | undefined {
  if (isBlank(value)) return undefined
  const order = textOf(value)
  if (order !== 'asc' && order !== 'desc') throw new ApiError('排序参数错误')
  return order
}

/** The points mall's catalogue, which anyone may browse. */
export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The banners are one constant shared by all requests, so the reply gets its own copy.
  app.get('/points/index', async () =>
    ok<PointsMallHome>({ banner: structuredClone(pointsBanners), list: popularGoods(state, HOME_GOODS) }),
  )

  app.get('/points/goods', async (request) => {
    const query = queryOf(request)
    const list = goodsPage(
      state,
      {
        keyword: textOf(query.store_name),
        priceOrder: orderOf(query.priceOrder),
        salesOrder: orderOf(query.salesOrder),
      },
      pagingOf(query, 10),
    )
    return ok<PointsGoods[]>(list)
  })

  app.get('/points/goods/:id', async (request) =>
    ok<PointsGoodsDetail>(goodsDetailOf(state, goodsById(state, idOf(paramOf(request, 'id'))))),
  )
}

/** Exchanges and points orders, the points bills and the daily sign-in of the signed-in user. */
export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.post('/points/order/confirm', async (request) =>
    ok<PointsOrderConfirm>(pointsConfirmOf(state, request.user, bodyOf(request))),
  )

  app.post('/points/order/create', async (request) => {
    // Runs to its end without awaiting, so no other request can slip in between its checks and the
    // taking of points, quota and stock.
    const order = exchange(state, request.user, bodyOf(request))
    return ok<PointsOrderCreated>({ result: { orderId: order.order_id } }, '兑换成功')
  })

  app.get('/points/order/list', async (request) => {
    const orders = ownPointsOrders(state, request.user.info.uid)
    // Cut to the page first, so that records are built only for the orders sent. The list holds
    // the user's own orders, hence the fixed true for the buyer.
    return ok<PointsOrderRecord[]>(
      pageOf(orders, pagingOf(queryOf(request))).map((order) => pointsOrderRecordOf(order, true)),
    )
  })

  app.get('/points/order/detail/:order_id', async (request) => {
    // Wider than ownPointsOrder: store staff may look too. The buyer flag goes into the record,
    // which leaves out a card key for them.
    const { order, buyer } = viewablePointsOrder(state, request.user.info.uid, paramOf(request, 'order_id'))
    return ok<PointsOrderRecord>(pointsOrderRecordOf(order, buyer))
  })

  app.get('/points/order/express/:order_id', async (request) => {
    const { order, buyer } = viewablePointsOrder(state, request.user.info.uid, paramOf(request, 'order_id'))
    return ok<PointsTrack>(pointsTrackOf(state, order, buyer))
  })

  app.post('/points/order/take', async (request) => {
    // Only the buyer's own order is accepted here and for deletion, so staff who can view it get
    // 订单不存在.
    receivePointsOrder(ownPointsOrder(state, request.user.info.uid, bodyOf(request).order_id))
    return ok({}, '收货成功')
  })

  app.post('/points/order/del', async (request) => {
    deletePointsOrder(ownPointsOrder(state, request.user.info.uid, bodyOf(request).order_id))
    return ok({}, '删除成功')
  })

  app.get('/points/bills', async (request) => {
    const query = queryOf(request)
    const filter = isBlank(query.type) ? POINTS_FILTERS.all : intOf(query.type)
    // A blank type has already become the filter for all bills; a value outside the constants,
    // such as 7, stops here. Passing the check is what makes the cast below hold.
    if (!Object.values(POINTS_FILTERS).some((f) => f === filter)) throw new ApiError('筛选参数错误')
    const bills = pointsBillsOf(state, request.user.info.uid, filter as number)
    return ok<PointsBill[]>(pageOf(bills, pagingOf(query, 15)).map(pointsBillRecordOf))
  })

  app.get('/points/sign/info', async (request) => ok<SignInfo>(signInfoOf(state, request.user)))

  app.post('/points/sign', async (request) => {
    const result = signIn(state, request.user)
    return ok<SignResult>(result, `签到成功，获得${result.integral}积分`)
  })
}
