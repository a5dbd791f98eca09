/*
 * Answers the balance and recharge endpoints for the signed-in user. Bill queries are checked
 * here, while the recharge body goes to `createRecharge` as it came. A recharge takes two calls:
 * one creates the payment order, and a later one asks whether it was paid.
 */
import type { FastifyInstance } from 'fastify'
import type { BillPage, RechargeConfig, RechargePaymentOrder, RechargeState } from '../../src/types/wallet'
import { BILL_FILTERS, billRecordOf, billsOf, type BillFilter } from '../accounts/balance'
import { rechargeConfig } from '../data/recharge'
import { bodyOf, intOf, pageOf, pagingOf, queryOf, textOf } from '../input'
import { createRecharge, rechargeStateOf } from '../accounts/recharges'
import { ApiError, ok } from '../reply'

/**
 * Compares with the values of BILL_FILTERS, so a filter added there is accepted here without a
 * change.
 */
const isBillFilter = (value: number | undefined): value is BillFilter =>
  Object.values(BILL_FILTERS).some((f) => f === value)

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The bills of one balance: `consume_type` 0 the staff balance, 1 the platform balance.
  app.get('/balance/bills', async (request) => {
    const { user } = request
    const query = queryOf(request)
    // A missing type means 0, the staff balance.
    const consumeType = intOf(query.consume_type ?? 0)
    const filter = intOf(query.type ?? 0)
    if (consumeType !== 0 && consumeType !== 1) throw new ApiError('账单类型错误')
    if (!isBillFilter(filter)) throw new ApiError('账单筛选条件错误')
    const field = consumeType === 1 ? 'now_money' : 'staff_money'
    // Paged before the conversion, so only the rows of this page become records.
    const page = pageOf(billsOf(state, user.info.uid, field, filter), pagingOf(query, 15)).map(billRecordOf)
    // The month keys come from this page alone, in the order of its bills.
    return ok<BillPage>({ time: [...new Set(page.map((b) => b.time_key))], list: page })
  })

  // A copy, so nothing done to the reply can alter the shared configuration.
  app.get('/recharge/index', async () => ok<RechargeConfig>(structuredClone(rechargeConfig)))

  app.post('/recharge/routine', async (request) => {
    return ok<RechargePaymentOrder>(createRecharge(state, request.user, bodyOf(request), state.publicOrigin))
  })

  // What became of a recharge: the recharge screen asks before it says "支付成功".
  app.post('/recharge/result', async (request) => {
    const recharge = rechargeStateOf(state, request.user, textOf(bodyOf(request).order_id))
    return ok<RechargeState>(recharge, recharge.paid ? '支付成功' : '支付未完成')
  })
}
