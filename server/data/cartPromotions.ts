import type { CartPromotion } from '../checkout/cartPromotions'

/**
 * The promotions the carts apply. A rule of `threshold_type` 1 counts yuan, any other pieces; the limited-time
 * discount (type 1) has no threshold. Rules that share a line do not stack.
 */
export const cartPromotions: CartPromotion[] = [
  {
    id: 1,
    title: '限时折扣',
    desc: '门诊咖啡饮品9折',
    promotions_type: 1,
    threshold_type: 1,
    threshold: 0,
    discount: 90,
    product_ids: [8],
  },
  {
    id: 2,
    title: '满减',
    desc: '便利店满30元减5元',
    promotions_type: 2,
    threshold_type: 1,
    threshold: 3000,
    differ_price: 500,
    product_ids: [5, 6, 23],
  },
  {
    id: 3,
    title: '满件折',
    desc: '日用品满3件打8.5折',
    promotions_type: 3,
    threshold_type: 2,
    threshold: 3,
    differ_discount: 85,
    product_ids: [5, 23],
  },
  {
    id: 4,
    title: '买赠',
    desc: '香菇鸡腿饭买2份赠豆浆油条套餐',
    promotions_type: 4,
    threshold_type: 2,
    threshold: 2,
    give_product_id: 3,
    product_ids: [2],
  },
  {
    id: 5,
    title: '满减',
    desc: '食堂满40元减6元',
    promotions_type: 2,
    threshold_type: 1,
    threshold: 4000,
    differ_price: 600,
    product_ids: [1, 2, 4],
  },
]
