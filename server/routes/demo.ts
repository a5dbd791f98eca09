// The demo controls: switches of the demo itself (faults, the footer) and stand-ins for the people and machines a
// walk-through needs (the store's side of an order, the reviewers, a canteen terminal).
//
// buildServer registers this area only while the setting DEMO_CONTROLS is on; while it is off every "/api/demo/…"
// path is an unknown operation (404). A new control is one more route under "/demo/" in `signedInRoutes`: it is
// then switched on and off with the others and refused without a sign-in, like any route of that list. Put it in
// `openRoutes` only when a walk-through needs it signed out, and say why there.
import type { FastifyInstance } from 'fastify'
import type { DormitoryChangeApplication, DormitoryRecord } from '../../src/types/dormitory'
import type { PointsOrderRecord } from '../../src/types/points'
import { POINTS_PRODUCT_TYPES } from '../../src/types/points'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { StaffCertification } from '../../src/types/patrol'
import { SECKILL_STATUS } from '../../src/types/seckill'
import { prepareTerminalPayment, reviewAudit } from '../accounts/face'
import { changesOf, changeTypeOf, recordOf, reviewApplication, reviewChange } from '../dormitory/applications'
import { requireEmployee } from '../dormitory/residents'
import { FaultSettingError, faultSwitchOf, type FaultSwitch } from '../faults'
import { bodyOf, idOf, intOf, isBlank, textOf, userText } from '../input'
import { reviewCertification } from '../logistics/patrol'
import { advanceOrder, orderRecordOf, ownOrder, type DemoStep } from '../orders/orderFlow'
import {
  DELIVERY_KINDS,
  ownPointsOrder,
  pointsOrderRecordOf,
  shipPointsOrder,
  type DeliveryKind,
} from '../points/orders'
import { endGroupNow } from '../promotions/groups'
import { endAfterSaleNow } from '../promoters/commissions'
import { moveSlot } from '../promotions/seckills'
import { endBargainNow } from '../promotions/bargains'
import { ApiError, ok } from '../reply'

const DEMO_STEPS: DemoStep[] = ['next', 'refund', 'return', 'refuse']
const SLOT_MOVES = [SECKILL_STATUS.running, SECKILL_STATUS.ended, SECKILL_STATUS.coming]

/** A truthy switch as a form or JSON sends it. */
function switchOf(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false') return false
  return undefined
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  // Signed out: with faults on every call, the sign-in itself fails, so the switch must go off without one. It
  // takes `paths` as texts only (see faultSwitchOf), so nothing sent here is ever run as a pattern.
  app.post('/demo/faults', async (request) => {
    const body = bodyOf(request)
    const text = (key: string) => (body[key] === undefined ? undefined : textOf(body[key]))
    const paths = Array.isArray(body.paths) ? body.paths.map(textOf) : text('paths')
    let faults: FaultSwitch
    try {
      faults = faultSwitchOf({ kinds: text('kinds'), paths, share: text('share'), delayMs: text('delayMs') })
    } catch (error) {
      if (error instanceof FaultSettingError) throw new ApiError(error.msg)
      throw error
    }
    app.setFaults(faults)
    return ok({ kinds: faults.kinds })
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // Switches the server-configured footer bar on or off for this server.
  app.post('/demo/footer', async (request) => {
    const on = switchOf(bodyOf(request).on)
    if (on === undefined) throw new ApiError('请说明开启或关闭')
    state.footerOn = on
    return ok({ status: on }, on ? '底部导航已开启' : '底部导航已关闭')
  })

  // Links the shop's orders to an ERP system, or unlinks them: while linked, the staff order screens grey the
  // actions the ERP system then carries out.
  app.post('/demo/erp', async (request) => {
    const on = switchOf(bodyOf(request).on)
    if (on === undefined) throw new ApiError('请说明开启或关闭')
    state.openErp = on
    return ok({ open_erp: on }, on ? 'ERP对接已开启' : 'ERP对接已关闭')
  })

  // Plays the store's side of one of the buyer's orders. `step` "next" (the default) moves it to its next state;
  // "refund" and "return" apply for a refund; "refuse" refuses it.
  app.post('/demo/order/advance', async (request) => {
    const body = bodyOf(request)
    const step = isBlank(body.step) ? 'next' : textOf(body.step)
    if (!DEMO_STEPS.includes(step as DemoStep)) throw new ApiError('未知的操作')
    const order = ownOrder(state, request.user.info.uid, textOf(body.order_id))
    const msg = advanceOrder(state, order, step as DemoStep)
    return ok<OrderRecord>(orderRecordOf(state, order), msg)
  })

  // Plays the reviewer of the signed-in employee's waiting dormitory application. `approve` true gives a room
  // (with `months`, moved in that many months ago); false refuses it with `remark`.
  app.post('/demo/dormitory/review', async (request) => {
    requireEmployee(request.user)
    const body = bodyOf(request)
    if (typeof body.approve !== 'boolean') throw new ApiError('请说明通过或拒绝')
    const months = isBlank(body.months) ? 0 : intOf(body.months)
    if (months === undefined || months < 0 || months > 120) throw new ApiError('入住月数错误')
    const row = reviewApplication(state, request.user.info.uid, {
      approve: body.approve,
      remark: userText(textOf(body.remark), '拒绝原因', { lines: true }),
      months,
    })
    return ok<DormitoryRecord>(recordOf(state, row), body.approve ? '已通过' : '已拒绝')
  })

  // Plays the reviewer of the signed-in employee's waiting room change (`apply_type` 1) or check-out (0). `approve`
  // true grants it, false refuses it with `remark`.
  app.post('/demo/dormitory/apply', async (request) => {
    requireEmployee(request.user)
    const uid = request.user.info.uid
    const body = bodyOf(request)
    if (typeof body.approve !== 'boolean') throw new ApiError('请说明通过或拒绝')
    const apply_type = changeTypeOf(body.apply_type)
    const remark = userText(textOf(body.remark), '拒绝原因', { lines: true })
    reviewChange(state, uid, { apply_type, approve: body.approve, remark })
    return ok<DormitoryChangeApplication[]>(
      changesOf(state, uid, apply_type),
      body.approve ? '已通过' : '已拒绝',
    )
  })

  // Plays the store that hands out one of the buyer's waiting points orders. `type` "express" (the default for
  // physical goods) sends it with a tracking number, "send" by hand with a write-off code, "fictitious" (the
  // default for virtual goods) virtually.
  app.post('/demo/points/ship', async (request) => {
    const body = bodyOf(request)
    const order = ownPointsOrder(state, request.user.info.uid, body.order_id)
    const kind = isBlank(body.type)
      ? order.product_type === POINTS_PRODUCT_TYPES.physical
        ? 'express'
        : 'fictitious'
      : textOf(body.type)
    if (!DELIVERY_KINDS.includes(kind as DeliveryKind)) throw new ApiError('未知的发货方式')
    shipPointsOrder(state, order, kind as DeliveryKind)
    return ok<PointsOrderRecord>(pointsOrderRecordOf(order, true), '已发货')
  })

  // Plays the clock of a group: its time runs out now; unless it is complete it fails and its payments go back.
  app.post('/demo/combination/expire', async (request) => {
    const group = endGroupNow(state, idOf(bodyOf(request).pinkId))
    return ok(
      { id: group.id, state: group.state },
      group.state === 'failed' ? '拼团已失败，款项已退回' : '拼团已结束',
    )
  })

  // Plays the clock of one of the buyer's orders: its after-sale window ends now, and the commission it earned the
  // buyer's referrers settles (unless a refund of it is open).
  app.post('/demo/order/after_sale_end', async (request) => {
    const order = ownOrder(state, request.user.info.uid, textOf(bodyOf(request).order_id))
    const rows = endAfterSaleNow(state, order)
    return ok(
      { order_id: order.order_id, commissions: rows.map(({ level, status }) => ({ level, status })) },
      '售后期已结束',
    )
  })

  // Plays the clock of a flash-sale slot (`time`, the slot's id): with `status` 1 it runs from now on, with 0 it
  // ended a minute ago, with 2 it starts in an hour; each for as long as the slot lasts, until the server stops.
  app.post('/demo/seckill/slot', async (request) => {
    const body = bodyOf(request)
    const status = SLOT_MOVES.find((s) => s === intOf(body.status))
    if (status === undefined) throw new ApiError('请说明场次的状态')
    const slot = moveSlot(state, idOf(body.time), status)
    return ok({ time: slot.id, ...slot.moved }, '秒杀场次时间已调整')
  })

  // Plays the site-services office deciding on the signed-in employee's certification request, `status` 1
  // approving and 2 rejecting it.
  app.post('/demo/patrol/review', async (request) => {
    const row = reviewCertification(state, request.user.info.uid, bodyOf(request).status)
    return ok<StaffCertification>(structuredClone(row), row.status === 1 ? '已通过认证' : '已驳回认证')
  })

  // Plays the reviewer of the signed-in user's face photo in review, `status` "2" approving it and "3" rejecting
  // it with `remark`.
  app.post('/demo/face/review', async (request) => {
    const row = reviewAudit(state, request.user.info.uid, bodyOf(request))
    return ok({ audit_status: row.audit_status }, row.audit_status === '2' ? '已通过审核' : '已驳回')
  })

  // Plays a canteen terminal that recognised the signed-in user and prepared a payment; the reply carries the
  // link its QR code shows.
  app.post('/demo/face/terminal', async (request) => {
    const payment = prepareTerminalPayment(state, request.user, bodyOf(request))
    const link = `${state.publicOrigin}/pages/admin/facescan/index?id=${payment.machine_no}`
    return ok({ machine_no: payment.machine_no, order_no: payment.order_no, link }, '已生成待支付订单')
  })

  // Plays the clock of the signed-in user's running bargain on an activity (`bargainId`): its time runs out now,
  // so friends can no longer cut it.
  app.post('/demo/bargain/expire', async (request) => {
    endBargainNow(state, request.user.info.uid, idOf(bodyOf(request).bargainId))
    return ok({}, '砍价已结束')
  })
}
