import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { PRESELL_TIME, type PresellListData, type PresellTimeType } from '../../src/types/presell'
import type { SeckillCode, SeckillDetailReply, SeckillItem, SeckillSlot } from '../../src/types/seckill'
import { signedInUser } from '../accounts/auth'
import { reviewSummaryOf } from '../catalogue/productDetail'
import { allowsPickup } from '../catalogue/stores'
import { idOf, intOf, pageOf, pagingOf, paramOf, queryOf } from '../input'
import { presellItemsOf } from '../promotions/presells'
import { seckillInfoOf, seckillOf, seckillVariants, slotItemsOf, slotsOf } from '../promotions/seckills'
import { ApiError, ok } from '../reply'

// The sales that run by the clock: flash sales in the time slots of every day, and products sold in advance.

const DETAILS_ROUTE = '/pages/activity/goods_seckill_details/index'
const NOT_FOUND = '秒杀商品不存在或已下架'
/** Printed on the posters. */
const SITE_NAME = 'Tessaro'
const PRESELL_TIMES: PresellTimeType[] = [PRESELL_TIME.coming, PRESELL_TIME.running, PRESELL_TIME.ended]

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // Today's slots, in the order they run, each with where it stands now.
  app.get('/seckill/slots', async () => ok<SeckillSlot[]>(slotsOf(state)))

  // The products of one slot, one page at a time.
  app.get('/seckill/list/:time', async (request) =>
    ok<SeckillItem[]>(
      pageOf(slotItemsOf(state, idOf(paramOf(request, 'time'))), pagingOf(queryOf(request), 10)),
    ),
  )

  // A flash-sale product whether or not its slot runs now: the reply says where the slot stands.
  app.get('/seckill/detail/:id', async (request) => {
    const found = seckillOf(state, idOf(paramOf(request, 'id')))
    if (!found) throw new ApiError(NOT_FOUND)
    const { info, status, datatime } = seckillInfoOf(state, found, signedInUser(request)?.info.uid)
    return ok<SeckillDetailReply>({
      storeInfo: info,
      ...seckillVariants(state, found),
      ...reviewSummaryOf(state, found.product.id),
      datatime,
      status,
      store_self_mention: allowsPickup(found.store),
      routine_contact_type: 0,
      site_name: SITE_NAME,
    })
  })

  // The address of a flash-sale product's QR picture, on this server; it carries the sharer.
  app.get('/seckill/code/:id', async (request) => {
    const found = seckillOf(state, idOf(paramOf(request, 'id')))
    if (!found) throw new ApiError(NOT_FOUND)
    const pid = signedInUser(request)?.info.uid ?? 0
    return ok<SeckillCode>({ code: `/api/seckill/qrcode/${found.sale.id}?pid=${pid}` })
  })

  app.get('/seckill/qrcode/:id', async (request, reply) => {
    const found = seckillOf(state, idOf(paramOf(request, 'id')))
    if (!found) throw new ApiError(NOT_FOUND)
    const pid = idOf(queryOf(request).pid) ?? 0
    const { sale } = found
    const link = `${state.publicOrigin}${DETAILS_ROUTE}?id=${sale.id}&time=${sale.time}&status=1&pid=${pid}`
    const picture = await QRCode.toBuffer(link, { type: 'png', width: 400, margin: 2 })
    return reply.type('image/png').header('cache-control', 'no-store').send(picture)
  })

  // The products sold in advance under one tab: 1 not started, 2 running, 3 ended.
  app.get('/presell/list', async (request) => {
    const query = queryOf(request)
    const timeType = PRESELL_TIMES.find((t) => t === intOf(query.time_type))
    if (!timeType) throw new ApiError('参数错误')
    return ok<PresellListData>({ list: pageOf(presellItemsOf(state, timeType), pagingOf(query, 8)) })
  })
}
