import type { Request } from '@/types/api'
import type {
  LotteryDrawResult,
  LotteryInfo,
  LotteryPrize,
  LotteryQuery,
  LotteryType,
  LotteryWinner,
  PrizeKind,
} from '@/types/lottery'
import { LOTTERY_CELLS } from '@/types/lottery'
import { serverPicture } from '@/core/pictures'
import { isRecord, listOf, textOf, wholeOf } from '@/core/read'

// The grid lotteries. A lottery that is not there, or a short record, reads as no lottery: the screens then
// show the ordinary view instead of a broken grid.

const KINDS: readonly PrizeKind[] = ['none', 'points', 'coupon', 'balance']

function readPrize(value: unknown): LotteryPrize {
  const prize = isRecord(value) ? value : {}
  const kind = textOf(prize.kind) as PrizeKind
  return {
    id: wholeOf(prize.id),
    name: textOf(prize.name),
    image: serverPicture(prize.image),
    kind: KINDS.includes(kind) ? kind : 'none',
  }
}

/** A lottery with its eight prizes; null when there is none (the server's `{}`) or it does not have eight. */
export function readLottery(data: unknown): LotteryInfo | null {
  if (!isRecord(data) || !wholeOf(data.id)) return null
  const prizes = listOf(data.prizes).map(readPrize)
  if (prizes.length !== LOTTERY_CELLS) return null
  return {
    id: wholeOf(data.id),
    type: wholeOf(data.type) as LotteryType,
    name: textOf(data.name),
    prizes,
    cost: Math.max(0, wholeOf(data.cost)),
    draws_left: Math.max(0, wholeOf(data.draws_left)),
    integral: wholeOf(data.integral),
    end_time: wholeOf(data.end_time),
    rules: listOf(data.rules).map((line) => textOf(line)),
  }
}

function readDraw(data: unknown): LotteryDrawResult {
  const draw = isRecord(data) ? data : {}
  return {
    cell: wholeOf(draw.cell),
    prize: readPrize(draw.prize),
    draws_left: Math.max(0, wholeOf(draw.draws_left)),
    integral: wholeOf(draw.integral),
  }
}

const readWinners = (data: unknown): LotteryWinner[] =>
  listOf(data)
    .filter(isRecord)
    .map((w) => ({
      id: wholeOf(w.id),
      nickname: textOf(w.nickname),
      prize: textOf(w.prize),
      add_time: textOf(w.add_time),
    }))

export function createLotteryApi(request: Request) {
  return {
    /** A lottery of a kind, for the order lotteries of one order; `data` null when it offers none. */
    getLottery: (query: LotteryQuery) =>
      request
        .get('lottery/info', { ...query })
        .then((reply) => ({ ...reply, data: readLottery(reply.data) })),
    /** One draw: the server checks it, charges it and grants the prize of the cell it drew. */
    drawLottery: (body: LotteryQuery & { id: number }) =>
      request.post('lottery/draw', { ...body }).then((reply) => ({ ...reply, data: readDraw(reply.data) })),
    /** Who won what in a lottery, newest first. */
    lotteryRecords: (query: { type: LotteryType; page: number; limit: number }) =>
      request
        .get('lottery/winners', { ...query })
        .then((reply) => ({ ...reply, data: readWinners(reply.data) })),
  }
}
