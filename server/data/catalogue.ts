import type { ReplyRow } from '../records'

/** How often each user has bought at a store: the visitor's canteen and coffee bar. */
export interface StoreVisitRow {
  uid: number
  store_id: number
  count: number
}

export const storeVisits: StoreVisitRow[] = [
  { uid: 1, store_id: 12, count: 2 },
  { uid: 1, store_id: 10, count: 5 },
]

const nutritionComments: Record<number, string> = {
  5: '清淡可口，术后吃正合适。',
  4: '少盐但不寡淡，分量刚好。',
  3: '味道一般，胜在健康。',
  2: '送来有点凉了，口味偏淡。',
  1: '等了很久，菜也凉了。',
}

/** Forty-five reviews of the low-salt meal, enough to page through: ids 301 on, one a day, newest last. */
export const nutritionReviews: ReplyRow[] = Array.from({ length: 45 }, (_, i) => {
  const star = [5, 4, 5, 3, 2, 5, 4, 1, 5][i % 9]
  const day = new Date(Date.UTC(2024, 6, 1) + i * 86_400_000).toISOString().slice(0, 10)
  return {
    id: 301 + i,
    product_id: 10,
    uid: 1 + (i % 2),
    avatar: '/statics/images/avatar.png',
    nickname: `住院患者${i + 1}`,
    add_time: `${day} 12:${String(i % 60).padStart(2, '0')}`,
    star,
    comment: nutritionComments[star],
    is_reply: star <= 2 ? 1 : 0,
    content: star <= 2 ? '抱歉给您带来不便，我们会改进送餐时效。' : '',
    pics: i % 5 === 0 ? ['/statics/images/goods-food.png'] : [],
    suk: '',
  }
})
