import type { FastifyInstance } from 'fastify'
import type { LotteryDrawResult, LotteryInfo, LotteryWinner } from '../../src/types/lottery'
import { LOTTERY_TYPES } from '../../src/types/lottery'
import { bodyOf, pageOf, pagingOf, queryOf, textOf } from '../input'
import { drawLottery, lotteryInfoOf, lotteryTypeOf, winnersOf } from '../promotions/lottery'
import { ok } from '../reply'

/** The grid lotteries of the signed-in user: what a lottery offers them, a draw, and who won what. */
export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // A lottery of a kind, and for the order lotteries of one of the user's orders; {} when there is none.
  app.get('/lottery/info', async (request) => {
    const query = queryOf(request)
    const type = lotteryTypeOf(query.type)
    const orderId = type === LOTTERY_TYPES.points ? '' : textOf(query.order_id)
    return ok<LotteryInfo | Record<string, never>>(lotteryInfoOf(state, request.user, type, orderId) ?? {})
  })

  app.post('/lottery/draw', async (request) =>
    ok<LotteryDrawResult>(drawLottery(state, request.user, bodyOf(request)), '抽奖成功'),
  )

  app.get('/lottery/winners', async (request) => {
    const query = queryOf(request)
    return ok<LotteryWinner[]>(pageOf(winnersOf(state, lotteryTypeOf(query.type)), pagingOf(query, 10)))
  })
}
