/*
 * Builds the seeded product reviews once, when the module loads, from two hand-written lists that
 * hold only what differs between reviews. `rowsOf` derives the rest from a seed's position in its
 * list: the id, the date and time, and the user id. Order therefore matters: a seed inserted or
 * removed in the middle renumbers and redates those after it, so a new one belongs at the end.
 * Importers share the one resulting array and its rows.
 */
import type { ReplyRow } from '../records'

// Reviews buyers left on the orders of the stores, a store's reviews being those of its products. The staff
// canteen has enough of them to page through; its chicken rice keeps the two reviews it had.

const avatar = '/statics/images/avatar.png'
const picture = (name: string) => `/statics/images/goods-${name}.png`

interface ReviewSeed {
  product_id: number
  nickname: string
  /**
   * Half steps are allowed, such as 4.5.
   */
  star: number
  comment: string
  /** The store's answer, when it gave one. */
  answer?: string
  pics?: string[]
  suk?: string
}

const canteen: ReviewSeed[] = [
  {
    product_id: 1,
    nickname: '骨科张医生',
    star: 5,
    comment: '汤头浓，牛肉给得很实在。',
    pics: [picture('food')],
  },
  {
    product_id: 20,
    nickname: '家属陈女士',
    star: 4.5,
    comment: '便当搭配自由，孩子很爱吃。',
    suk: '米饭,卤鸡腿,不辣',
  },
  { product_id: 3, nickname: '夜班小周', star: 4, comment: '下夜班来一份刚好，豆浆很香。' },
  {
    product_id: 20,
    nickname: '住院部李阿姨',
    star: 5,
    comment: '送到床边还是热的，护工都说好。',
    answer: '谢谢阿姨，祝您早日出院！',
    pics: [picture('food'), picture('bento-chicken'), picture('dessert')],
  },
  { product_id: 4, nickname: '访客小吴', star: 4, comment: '例汤清淡，适合病人。', suk: '番茄蛋汤' },
  {
    product_id: 20,
    nickname: '检验科刘老师',
    star: 5,
    comment: '鱼排外酥里嫩。',
    suk: '杂粮饭,香煎鱼排,不辣',
  },
  {
    product_id: 1,
    nickname: '家属王先生',
    star: 3,
    comment: '味道可以，高峰期送得有点慢。',
    answer: '抱歉久等，我们已增加午高峰的送餐人手。',
  },
  { product_id: 21, nickname: '护士长赵姐', star: 4.5, comment: '酒酿圆子甜度刚好。', suk: '少糖' },
  { product_id: 3, nickname: '实习生小马', star: 4, comment: '性价比高，分量足。' },
  { product_id: 3, nickname: '门诊志愿者', star: 5, comment: '早餐很准时，油条现炸。' },
  { product_id: 20, nickname: '心内科孙医生', star: 4, comment: '牛腩炖得软烂。', suk: '米饭,番茄牛腩,微辣' },
  {
    product_id: 4,
    nickname: '家属周女士',
    star: 1.5,
    comment: '这次的汤送到时已经凉了，有点失望。',
    answer: '非常抱歉，已为您退款并改进保温措施。',
  },
  {
    product_id: 1,
    nickname: '药剂科钱老师',
    star: 5,
    comment: '面条劲道，每周都会点。',
    pics: [picture('food')],
  },
  { product_id: 20, nickname: '访客林先生', star: 4.5, comment: '卤鸡腿很入味。' },
  {
    product_id: 20,
    nickname: '康复科何医生',
    star: 5,
    comment: '可以选杂粮饭，很健康。',
    suk: '杂粮饭,卤鸡腿,不辣',
  },
  { product_id: 3, nickname: '保洁郑师傅', star: 4, comment: '便宜实惠，吃得饱。' },
  { product_id: 21, nickname: '家属冯女士', star: 3.5, comment: '圆子有点少，味道不错。', suk: '常规' },
  { product_id: 1, nickname: '放射科褚医生', star: 4, comment: '大份很管饱。', suk: '大份' },
  {
    product_id: 1,
    nickname: '住院部卫大爷',
    star: 5,
    comment: '软硬适中，老人家也能吃。',
    answer: '感谢大爷，祝您身体健康！',
  },
  {
    product_id: 4,
    nickname: '门诊小蒋',
    star: 4.5,
    comment: '紫菜虾皮汤很鲜。',
    suk: '紫菜虾皮汤',
    pics: [picture('food'), picture('dessert')],
  },
  { product_id: 20, nickname: '麻醉科沈医生', star: 5, comment: '手术间隙吃上热饭，感谢食堂。' },
]

const elsewhere: ReviewSeed[] = [
  {
    product_id: 6,
    nickname: '家属韩女士',
    star: 5,
    comment: '口罩独立包装，很方便。',
    pics: [picture('daily')],
  },
  {
    product_id: 7,
    nickname: '骨科杨医生',
    star: 4,
    comment: '保温效果好，颜色也好看。',
    suk: '湖水蓝',
    pics: [picture('cup-blue')],
  },
  {
    product_id: 16,
    nickname: '家属朱先生',
    star: 5,
    comment: '护工很耐心，照顾得很周到。',
    answer: '感谢信任，祝老人早日康复。',
  },
  { product_id: 22, nickname: '家属秦女士', star: 4.5, comment: '术后康复陪护专业，帮了大忙。', suk: '3天' },
]

/** Ids after the product reviews, two days apart, newest last. */
function rowsOf(seeds: ReviewSeed[], firstId: number, firstDay: string): ReplyRow[] {
  // The Z sets midnight in UTC and toISOString reads it back in UTC, so the days come out the same
  // whatever the machine's zone.
  const start = new Date(`${firstDay}T00:00:00Z`).getTime()
  return seeds.map((seed, i) => {
    // For the tenth canteen seed, i = 9 gives 18 days after 2024-06-03 and 9 * 7 = 63 wraps to
    // minute 3: "2024-06-21 12:03". Hours stay within 11 to 18, so only the minute needs padding.
    const day = new Date(start + i * 2 * 86_400_000).toISOString().slice(0, 10)
    const minute = String((i * 7) % 60).padStart(2, '0')
    // The user id alternates between 1 and 2 regardless of the nickname. An empty answer counts as
    // no reply.
    return {
      id: firstId + i,
      product_id: seed.product_id,
      uid: 1 + (i % 2),
      avatar,
      nickname: seed.nickname,
      add_time: `${day} ${11 + (i % 8)}:${minute}`,
      star: seed.star,
      comment: seed.comment,
      is_reply: seed.answer ? 1 : 0,
      content: seed.answer ?? '',
      pics: seed.pics ?? [],
      suk: seed.suk ?? '',
    }
  })
}

/**
 * Ids run from 101 to 121 and from 201 to 204; more than 100 canteen seeds would run into the
 * second range. The joined array is not in date order: the canteen's rows end on 2024-07-13, the
 * next begin on 2024-06-10.
 */
export const storeReviews: ReplyRow[] = [
  ...rowsOf(canteen, 101, '2024-06-03'),
  ...rowsOf(elsewhere, 201, '2024-06-10'),
]
