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
import { appContext } from '@/core/appContext'
import { isRecord, listOf, numberOf, textOf, wholeOf } from '@/core/read'

// The promotions' own operations: group buying and the share posters.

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

export function createActivityApi(request: Request) {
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
  }
}

export type ActivityApi = ReturnType<typeof createActivityApi>
export const ActivityApi = createActivityApi(appContext.request)
