/*
 * Wraps a request layer in a set of bargain calls and turns most of their replies into objects of
 * a fixed shape. A call passes its arguments to the request layer; where a reader applies, the
 * `.then` step swaps `data` for the reader's result and keeps the rest of the reply as it came.
 * The remaining calls only name a reply type, which is checked at compile time and not against
 * what arrives. No state is kept between calls, so they need no order here.
 */
import type { Request } from '@/types/api'
import {
  BARGAIN_STATUS,
  type BargainCounters,
  type BargainCut,
  type BargainDetailReply,
  type BargainHelped,
  type BargainInfo,
  type BargainItem,
  type BargainLastCut,
  type BargainOf,
  type BargainProgress,
  type BargainRecord,
  type BargainStartUser,
  type BargainStarted,
  type BargainStatus,
} from '@/types/bargain'
import { isOn, isRecord, listOf, numberOf, textOf, wholeOf, type Fields } from '@/core/read'
import type { PageQuery } from './user'

// The bargain operations of the promotions' API, with readers that give the screens numbers as numbers, amounts
// as texts and delivery kinds in order, whatever the server sent.

const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {})
/**
 * Amounts stay strings, so no floating-point rounding enters between the reply and the screen;
 * code that calculates with one has to convert it first.
 */
const amountOf = (value: unknown) => textOf(value, '0')

/**
 * Widened to `number[]` so that `includes` accepts any number `wholeOf` returns, not just the
 * known codes. A code added to `BARGAIN_STATUS` is accepted here without another change.
 */
const STATUSES = Object.values(BARGAIN_STATUS) as number[]
/**
 * A code outside `BARGAIN_STATUS` becomes `none`, so screens that switch on the status meet only
 * known values. The cast holds because of the `includes` test before it.
 */
const statusOf = (value: unknown): BargainStatus => {
  const code = wholeOf(value)
  return (STATUSES.includes(code) ? code : BARGAIN_STATUS.none) as BargainStatus
}

/**
 * Copies field by field, so anything the server sends beyond these names is dropped; a new field
 * has to be added here as well as to the type. A value that is not a record is read as `{}` and
 * still gives an object with every key, `attr` included.
 */
function readInfo(value: unknown): BargainInfo {
  const info = fieldsOf(value)
  const attr = fieldsOf(info.attr)
  // Delivery kinds sort by number, not as text: '10' and '2' come out as '2', '10', where a plain
  // `sort()` would put '10' first. Blank kinds are removed before that, because `Number('')` is 0
  // and would place them ahead of the positive kinds.
  return {
    id: wholeOf(info.id),
    title: textOf(info.title),
    info: textOf(info.info),
    image: textOf(info.image),
    price: amountOf(info.price),
    min_price: amountOf(info.min_price),
    brand_name: textOf(info.brand_name),
    unit_name: textOf(info.unit_name),
    description: textOf(info.description),
    rule: textOf(info.rule),
    attr: { product_stock: numberOf(attr.product_stock), quota: numberOf(attr.quota) },
    stop_time: wholeOf(info.stop_time),
    delivery_type: listOf(info.delivery_type)
      .map((kind) => textOf(kind))
      .filter((kind) => kind !== '')
      .sort((a, b) => Number(a) - Number(b)),
    type: wholeOf(info.type),
    relation_id: wholeOf(info.relation_id),
    product_id: wholeOf(info.product_id),
    num: wholeOf(info.num),
    is_bargain: isOn(info.is_bargain),
  }
}

/**
 * `userBargainStatus` is a whole number in this reply but a boolean in `readProgress`, so the two
 * fields are not interchangeable despite the shared name.
 */
function readDetail(value: unknown): BargainDetailReply {
  const data = fieldsOf(value)
  const user = fieldsOf(data.userInfo)
  return {
    bargain: readInfo(data.bargain),
    userInfo: { uid: wholeOf(user.uid), nickname: textOf(user.nickname), avatar: textOf(user.avatar) },
    userBargainStatus: wholeOf(data.userBargainStatus),
    bargainSumCount: wholeOf(data.bargainSumCount),
  }
}

/**
 * The percentage is held between 0 and 100: 130 becomes `min(100, max(0, 130))` = 100, and -5
 * becomes 0. `status` goes through the known codes, while `userBargainStatus` is a plain yes or
 * no.
 */
function readProgress(value: unknown): BargainProgress {
  const data = fieldsOf(value)
  return {
    alreadyPrice: amountOf(data.alreadyPrice),
    price: amountOf(data.price),
    pricePercent: Math.min(100, Math.max(0, numberOf(data.pricePercent))),
    count: wholeOf(data.count),
    userBargainStatus: isOn(data.userBargainStatus),
    status: statusOf(data.status),
  }
}

const readCut = (value: unknown): BargainCut => {
  const cut = fieldsOf(value)
  return {
    avatar: textOf(cut.avatar),
    nickname: textOf(cut.nickname),
    add_time: textOf(cut.add_time),
    price: amountOf(cut.price),
  }
}

/**
 * `status` is narrowed by `statusOf` as in `readProgress`, so a row with an unknown code is still
 * listed, with the status `none`.
 */
const readRecord = (value: unknown): BargainRecord => {
  const row = fieldsOf(value)
  return {
    id: wholeOf(row.id),
    bargain_id: wholeOf(row.bargain_id),
    title: textOf(row.title),
    image: textOf(row.image),
    price: amountOf(row.price),
    min_price: amountOf(row.min_price),
    residue_price: amountOf(row.residue_price),
    status: statusOf(row.status),
    stop_time: wholeOf(row.stop_time),
  }
}

const readItem = (value: unknown): BargainItem => {
  const item = fieldsOf(value)
  return {
    id: wholeOf(item.id),
    product_id: wholeOf(item.product_id),
    image: textOf(item.image),
    title: textOf(item.title),
    people: wholeOf(item.people),
    price: amountOf(item.price),
    min_price: amountOf(item.min_price),
  }
}

/** Who a call is about, as the server reads it. */
const whose = ({ bargainId, bargainUserUid }: BargainOf) => ({ bargainId, bargainUserUid })

/**
 * Calls about an initiator's bargain send what `whose` picks, the two ids, so extra properties on
 * the caller's object never reach the server; the help list adds its offset and limit by name. The
 * detail id is encoded because it becomes part of the path: 'a/b' goes out as 'a%2Fb' and stays
 * one segment.
 */
export function bargainOperations(request: Request) {
  return {
    /** An activity with the viewer's counts on it. */
    getBargainDetail: (id: number | string) =>
      request
        .get('bargain/detail/' + encodeURIComponent(id))
        .then((reply) => ({ ...reply, data: readDetail(reply.data) })),
    /** How far an initiator's bargain has come, for the viewer. */
    postBargainHelpCount: (data: BargainOf) =>
      request
        .post('bargain/help_count', whose(data))
        .then((reply) => ({ ...reply, data: readProgress(reply.data) })),
    /** A page of an initiator's cuts, from `offset`. */
    postBargainHelpList: (data: BargainOf & { offset: number; limit: number }) =>
      request
        .post('bargain/help_list', { ...whose(data), offset: data.offset, limit: data.limit })
        .then((reply) => ({ ...reply, data: listOf(reply.data).map(readCut) })),
    postBargainStartUser: (data: BargainOf) =>
      request.post<BargainStartUser>('bargain/start_user', whose(data)),
    /** The activity's counters; asking counts a look. */
    postBargainShare: (id: number | string) =>
      request.post<BargainCounters>('bargain/share', { bargainId: id }),
    // Sends the activity's id alone; unlike the calls built on `whose`, no initiator is named in
    // the body.
    postBargainStart: (id: number | string) =>
      request.post<BargainStarted>('bargain/start', { bargainId: id }),
    /** One cut of an initiator's bargain by the viewer. */
    postBargainHelp: (data: BargainOf) => request.post<BargainHelped>('bargain/help', whose(data)),
    /** The viewer's own cut of an initiator's bargain. */
    postBargainHelpPrice: (data: BargainOf) =>
      request.post<BargainLastCut>('bargain/help_price', whose(data)),
    /** A page of the activities running now. */
    getBargainList: (data: PageQuery) =>
      request
        .get('bargain/list', { ...data }, { noAuth: true })
        .then((reply) => ({ ...reply, data: listOf(reply.data).map(readItem) })),
    /** A page of the signed-in user's bargains. */
    getBargainUserList: (data: PageQuery) =>
      request
        .get('bargain/user_list', { ...data })
        .then((reply) => ({ ...reply, data: listOf(reply.data).map(readRecord) })),
    getBargainUserCancel: (data: { bargainId: number | string }) =>
      request.post('bargain/user_cancel', { bargainId: data.bargainId }),
  }
}
