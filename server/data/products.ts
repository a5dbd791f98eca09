/*
 * Builds the product catalogue once, when the module loads. Short seeds pass through product(),
 * which fills in defaults and turns each variant into a full SKU entry with an id derived from the
 * product id and the variant's values. Most variants are written out by hand, but those of the
 * bento box are generated by combining its attributes, dropping one combination and pricing the
 * rest. The text of a variant's values ties it all together: it must agree with the attribute
 * lists, and it feeds the hash behind the id.
 */
import { createHash } from 'node:crypto'
import type { ProductAttr, SkuEntry } from '../../src/types/product'
import type { ProductRow } from '../records'

/** Categories the coupons of `type` 1 refer to. */
export const categories = { staple: 1, drink: 2, daily: 3, service: 4, gift: 5, diet: 6 } as const

/**
 * A variant as written by hand; product() adds the id and fills in whatever is left out.
 */
interface VariantSeed {
  /**
   * The chosen values joined by commas in attribute order, such as "中杯,热". Leave it out only for a
   * product without attributes, where it becomes an empty string; two variants of one product
   * without it would get the same id.
   */
  suk?: string
  price: string
  /**
   * Becomes "0.00" when left out, as for product 3, so a reader can't tell a missing value from a
   * price of zero.
   */
  vip_price?: string
  stock: number
  /**
   * Falls back to the product's main image.
   */
  image?: string
}

/**
 * The omitted fields are the ones product() can supply or reshape. Most come back below as
 * optional or in seed form; slider_image and cart_button don't, so a seed literal can't set them
 * and every product gets its main image as the single slide and a cart_button of 1.
 */
interface ProductSeed extends Omit<
  ProductRow,
  'variants' | 'attrs' | 'slider_image' | 'is_show' | 'cart_button' | 'type' | 'also_at' | 'limit_num'
> {
  /**
   * Left out for a product with a single unnamed variant; product() then stores an empty list.
   */
  attrs?: ProductAttr[]
  variants: VariantSeed[]
  is_show?: 0 | 1
  type?: 0 | 1
  /**
   * Store ids in addition to relation_id: product 23 belongs to 11 and lists 10 and 12 here.
   * Defaults to an empty list.
   */
  also_at?: number[]
  limit_num?: number
}

/** The variant id: stable across restarts, so links and carts written by a test stay valid. */
function uniqueOf(productId: number, suk: string): string {
  // Eight hex digits keep 32 bits of the hash, enough for a small catalogue, though nothing checks
  // for collisions. The input for a hot medium latte is "8:中杯,热", so renaming a value, reordering
  // the attributes or renumbering the product gives the variant a new id, and links or carts
  // holding the old one no longer match.
  return createHash('sha1').update(`${productId}:${suk}`).digest('hex').slice(0, 8)
}

/**
 * The order of the spread matters. Defaults come before rest, so a seed can override them: product
 * 19 sets is_show to 0 and product 9 sets limit_num to 2. A key passed explicitly as undefined
 * would also override its default. The attributes and variants are taken out of the seed first and
 * written after rest, so the raw variant seeds never reach the row.
 */
function product(seed: ProductSeed): ProductRow {
  const { attrs = [], variants, ...rest } = seed
  return {
    is_show: 1,
    cart_button: 1,
    type: 1,
    also_at: [],
    limit_num: 0,
    slider_image: [seed.image],
    ...rest,
    attrs,
    variants: variants.map((v): SkuEntry => ({
      suk: v.suk ?? '',
      unique: uniqueOf(seed.id, v.suk ?? ''),
      image: v.image ?? seed.image,
      price: v.price,
      vip_price: v.vip_price ?? '0.00',
      stock: v.stock,
    })),
  }
}

/**
 * These general pictures are shared by many products; product() reuses a product's image for its
 * slider and for variants without their own.
 */
const food = '/statics/images/goods-food.png'
const drink = '/statics/images/goods-drink.png'
const daily = '/statics/images/goods-daily.png'
const service = '/statics/images/goods-service.png'
const gift = '/statics/images/goods-gift.png'
/**
 * Adds the "goods-" prefix itself, so pass "cup-white", not "goods-cup-white". The helper of the
 * same name in points.ts doesn't add it.
 */
const picture = (name: string) => `/statics/images/goods-${name}.png`

/** Every combination of the values, in attribute order: the order the variants are listed in. */
function combinations(attrs: ProductAttr[]): string[] {
  // Starts from one empty key and extends each key with every value of the next attribute. The
  // empty key is falsy, so the first value gets no leading comma. For the bento box the list grows
  // from 1 to 2, 6 and then 12 keys, beginning "米饭,卤鸡腿,不辣" and "米饭,卤鸡腿,微辣", with the last
  // attribute changing fastest. Without attributes the result is a single empty key.
  return attrs.reduce<string[]>(
    (keys, attr) => keys.flatMap((key) => attr.attr_values.map((value) => (key ? `${key},${value}` : value))),
    [''],
  )
}

/**
 * The order is relied on below: rice must stay first and the main dish second, because the pricing
 * step reads them by position. Values must not contain a comma, which is the separator.
 */
const bentoAttrs: ProductAttr[] = [
  { attr_name: '主食', attr_values: ['米饭', '杂粮饭'] },
  { attr_name: '主菜', attr_values: ['卤鸡腿', '香煎鱼排', '番茄牛腩'] },
  { attr_name: '辣度', attr_values: ['不辣', '微辣'] },
]
/**
 * Keys must match the main dishes above exactly. A dish missing here makes the lookup below throw
 * while the module loads. Prices are whole cents so that surcharges are added without rounding.
 */
const bentoDish: Record<string, { cents: number; image: string }> = {
  卤鸡腿: { cents: 1800, image: picture('bento-chicken') },
  香煎鱼排: { cents: 2000, image: picture('bento-fish') },
  番茄牛腩: { cents: 2200, image: picture('bento-beef') },
}
/**
 * Turns 1800 into "18.00", the two-decimal string form the hand-written prices use.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The bento box: multigrain rice costs 1 yuan more; fish with plain rice is sold out; multigrain beef comes only mild. */
const bentoVariants: VariantSeed[] = combinations(bentoAttrs)
  .filter((suk) => suk !== '杂粮饭,番茄牛腩,微辣')
  .map((suk) => {
    // The third part, the spiciness, is ignored: it affects neither price, stock nor picture.
    const [rice, dish] = suk.split(',')
    // Multigrain rice with chicken comes to 1800 + 100 = 1900 cents, giving a price of "19.00" and
    // a vip_price of "18.00".
    const cents = bentoDish[dish].cents + (rice === '杂粮饭' ? 100 : 0)
    // Eleven of the twelve combinations get here. The two of plain rice with fish stay listed with
    // a stock of 0, while the filtered one has no variant at all, although the attribute lists
    // still offer its three values. A reader must therefore handle a selection that matches no
    // variant as well as one that is sold out.
    return {
      suk,
      price: yuan(cents),
      vip_price: yuan(cents - 100),
      stock: dish === '香煎鱼排' && rice === '米饭' ? 0 : 30,
      image: bentoDish[dish].image,
    }
  })

/**
 * Ids must stay unique, since they feed the variant ids and key productDetails.ts; presells.ts and
 * points.ts refer to them too. Points goods 1 and 2 repeat the variant values of products 7 and
 * 23, so rename those in both places. The calls run at load time, so the constants they use must
 * be declared above. The list includes edge cases: product 19 isn't shown, product 21 has no stock
 * in either variant, and products 1, 8 and 22 are partly sold out.
 */
export const products: ProductRow[] = [
  product({
    id: 1,
    relation_id: 10,
    cate_id: categories.staple,
    store_name: '红烧牛肉面',
    store_info: '现熬牛骨汤底，牛肉大块',
    image: food,
    unit_name: '碗',
    ot_price: '22.00',
    sales: 860,
    is_offline_business: '0',
    description: '<p>每日现熬牛骨汤，搭配手工拉面。</p>',
    attrs: [{ attr_name: '份量', attr_values: ['小份', '大份'] }],
    variants: [
      { suk: '小份', price: '16.00', vip_price: '15.00', stock: 0 },
      { suk: '大份', price: '20.00', vip_price: '19.00', stock: 120 },
    ],
    activity: { type: '1', id: 2, time: 10 },
  }),
  product({
    id: 2,
    relation_id: 10,
    cate_id: categories.staple,
    store_name: '香菇鸡腿饭',
    store_info: '整只鸡腿配香菇与时蔬',
    image: food,
    unit_name: '份',
    ot_price: '20.00',
    sales: 1240,
    is_offline_business: '0',
    description: '<p>鸡腿慢火焖制，配当季时蔬与米饭。</p>',
    variants: [{ price: '18.00', vip_price: '17.00', stock: 200 }],
  }),
  product({
    id: 3,
    relation_id: 10,
    cate_id: categories.staple,
    store_name: '豆浆油条套餐',
    store_info: '早餐供应 06:30-09:30',
    image: food,
    unit_name: '份',
    ot_price: '8.00',
    sales: 530,
    is_offline_business: '0',
    description: '<p>现磨豆浆一杯，油条两根。</p>',
    variants: [{ price: '6.50', stock: 80 }],
  }),
  product({
    id: 4,
    relation_id: 10,
    cate_id: categories.staple,
    store_name: '每日例汤',
    store_info: '两款口味任选',
    image: food,
    unit_name: '碗',
    ot_price: '6.00',
    sales: 310,
    is_offline_business: '0',
    description: '<p>每日两款例汤，少油少盐。</p>',
    attrs: [{ attr_name: '口味', attr_values: ['番茄蛋汤', '紫菜虾皮汤'] }],
    variants: [
      { suk: '番茄蛋汤', price: '5.00', stock: 60 },
      { suk: '紫菜虾皮汤', price: '5.00', stock: 40 },
    ],
    activity: { type: '3', id: 6 },
  }),
  product({
    id: 5,
    relation_id: 11,
    cate_id: categories.drink,
    store_name: '矿泉水 550ml',
    store_info: '天然饮用水',
    image: drink,
    unit_name: '瓶',
    ot_price: '2.50',
    sales: 3020,
    is_offline_business: '0',
    description: '<p>550ml 瓶装天然饮用水。</p>',
    variants: [{ price: '2.00', stock: 500 }],
    promotions: {
      id: 2,
      title: '满减',
      desc: '便利店满30元减5元',
      promotions_type: 2,
      threshold_type: 1,
      differ_price: '5.00',
    },
  }),
  product({
    id: 6,
    relation_id: 11,
    cate_id: categories.daily,
    store_name: '一次性医用口罩（10只装）',
    store_info: '三层防护，独立包装',
    image: daily,
    unit_name: '包',
    ot_price: '15.00',
    sales: 1860,
    is_offline_business: '0',
    description: '<p>符合医用标准的三层口罩，10只装。</p>',
    variants: [{ price: '12.90', vip_price: '11.90', stock: 300 }],
  }),
  product({
    id: 7,
    relation_id: 11,
    cate_id: categories.daily,
    store_name: '不锈钢保温杯 500ml',
    store_info: '12小时保温',
    image: daily,
    unit_name: '个',
    ot_price: '89.00',
    sales: 140,
    is_offline_business: '0',
    description: '<p>双层真空不锈钢，12小时保温。</p>',
    attrs: [{ attr_name: '颜色', attr_values: ['月光白', '湖水蓝'] }],
    variants: [
      { suk: '月光白', price: '69.00', stock: 25, image: picture('cup-white') },
      { suk: '湖水蓝', price: '69.00', stock: 18, image: picture('cup-blue') },
    ],
    activity: { type: '2', id: 4 },
  }),
  product({
    id: 8,
    relation_id: 12,
    cate_id: categories.drink,
    store_name: '拿铁咖啡',
    store_info: '现磨意式浓缩加鲜奶',
    image: drink,
    unit_name: '杯',
    ot_price: '28.00',
    sales: 920,
    is_offline_business: '0',
    description: '<p>每日现磨，可选冷热与杯型。</p>',
    attrs: [
      { attr_name: '杯型', attr_values: ['中杯', '大杯'] },
      { attr_name: '温度', attr_values: ['热', '冰'] },
    ],
    variants: [
      { suk: '中杯,热', price: '18.00', vip_price: '16.00', stock: 50, image: picture('latte-hot') },
      { suk: '中杯,冰', price: '18.00', vip_price: '16.00', stock: 50, image: picture('latte-iced') },
      { suk: '大杯,热', price: '22.00', vip_price: '20.00', stock: 40, image: picture('latte-hot') },
      { suk: '大杯,冰', price: '22.00', vip_price: '20.00', stock: 0, image: picture('latte-iced') },
    ],
    promotions: {
      id: 1,
      title: '限时折扣',
      desc: '门诊咖啡饮品9折',
      promotions_type: 1,
      discount: 90,
      stop_time: 1893427200,
    },
  }),
  product({
    id: 9,
    relation_id: 12,
    cate_id: categories.staple,
    store_name: '全麦鸡胸三明治',
    store_info: '低脂高蛋白',
    image: food,
    unit_name: '份',
    ot_price: '18.00',
    sales: 410,
    is_offline_business: '0',
    description: '<p>全麦面包、鸡胸肉与生菜。</p>',
    variants: [{ price: '15.00', stock: 30 }],
    activity: { type: '1', id: 1, time: 10 },
    limit_num: 2,
  }),
  product({
    id: 10,
    relation_id: 13,
    cate_id: categories.diet,
    store_name: '低盐营养套餐',
    store_info: '营养科配餐，适合高血压患者',
    image: food,
    unit_name: '份',
    ot_price: '32.00',
    sales: 620,
    is_offline_business: '0',
    description: '<p>一荤两素一汤，低盐少油。</p>',
    variants: [{ price: '28.00', stock: 100 }],
    activity: { type: '3', id: 7 },
  }),
  product({
    id: 11,
    relation_id: 13,
    cate_id: categories.diet,
    store_name: '流质营养餐',
    store_info: '术后流质饮食',
    image: food,
    unit_name: '份',
    ot_price: '25.00',
    sales: 280,
    is_offline_business: '0',
    description: '<p>米汤、蔬菜汁与蛋白营养粉，按医嘱配制。</p>',
    variants: [{ price: '22.00', stock: 60 }],
    activity: { type: '1', id: 4, time: 18 },
  }),
  product({
    id: 12,
    relation_id: 14,
    cate_id: categories.service,
    store_name: '病房深度保洁',
    store_info: '约60分钟，含消毒',
    image: service,
    unit_name: '次',
    ot_price: '60.00',
    sales: 75,
    is_offline_business: '0',
    description: '<p>病房地面、卫生间与床旁设施的清洁与消毒。</p>',
    variants: [{ price: '50.00', stock: 99 }],
  }),
  product({
    id: 13,
    relation_id: 14,
    cate_id: categories.service,
    store_name: '小家电上门维修',
    store_info: '检测免费，按配件收费',
    image: service,
    unit_name: '次',
    ot_price: '30.00',
    sales: 42,
    is_offline_business: '0',
    description: '<p>热水壶、台灯、充电器等小家电的检测与维修。</p>',
    variants: [{ price: '30.00', stock: 99 }],
    activity: { type: '1', id: 3, time: 7 },
  }),
  product({
    id: 14,
    relation_id: 15,
    cate_id: categories.gift,
    store_name: '时令水果篮',
    store_info: '探视佳品',
    image: gift,
    unit_name: '篮',
    ot_price: '158.00',
    sales: 96,
    is_offline_business: '0',
    description: '<p>当季新鲜水果精选搭配。</p>',
    attrs: [{ attr_name: '规格', attr_values: ['小篮', '大篮'] }],
    variants: [
      { suk: '小篮', price: '68.00', stock: 10 },
      { suk: '大篮', price: '128.00', stock: 6 },
    ],
    activity: { type: '3', id: 8 },
  }),
  product({
    id: 15,
    relation_id: 15,
    cate_id: categories.gift,
    store_name: '康乃馨花束',
    store_info: '11支装，附祝福卡',
    image: gift,
    unit_name: '束',
    ot_price: '99.00',
    sales: 58,
    is_offline_business: '0',
    description: '<p>11支康乃馨，附手写祝福卡。</p>',
    variants: [{ price: '88.00', stock: 12 }],
    activity: { type: '2', id: 5 },
  }),
  product({
    id: 16,
    relation_id: 16,
    cate_id: categories.service,
    store_name: '日间陪护（8小时）',
    store_info: '按天预约，到店付款',
    image: service,
    unit_name: '天',
    ot_price: '200.00',
    sales: 130,
    is_offline_business: '1',
    description: '<p>持证护工日间陪护，协助饮食、翻身与如厕。</p>',
    variants: [{ price: '180.00', stock: 20 }],
  }),
  product({
    id: 17,
    relation_id: 16,
    cate_id: categories.service,
    store_name: '夜间陪护（12小时）',
    store_info: '按天预约，到店付款',
    image: service,
    unit_name: '天',
    ot_price: '280.00',
    sales: 88,
    is_offline_business: '1',
    description: '<p>夜间值守陪护，及时响应呼叫。</p>',
    variants: [{ price: '260.00', stock: 15 }],
  }),
  product({
    id: 18,
    relation_id: 17,
    cate_id: categories.staple,
    store_name: '番茄牛腩饭',
    store_info: '北院区招牌',
    image: food,
    unit_name: '份',
    ot_price: '24.00',
    sales: 380,
    is_offline_business: '0',
    description: '<p>番茄慢炖牛腩，配米饭。</p>',
    variants: [{ price: '21.00', stock: 70 }],
    activity: { type: '2', id: 11 },
  }),
  product({
    id: 19,
    relation_id: 11,
    cate_id: categories.daily,
    store_name: '住院护理包',
    store_info: '已下架',
    image: daily,
    unit_name: '套',
    ot_price: '49.00',
    sales: 12,
    is_offline_business: '0',
    description: '<p>毛巾、牙具、拖鞋等住院用品。</p>',
    is_show: 0,
    variants: [{ price: '39.00', stock: 0 }],
  }),
  product({
    id: 20,
    relation_id: 10,
    cate_id: categories.staple,
    store_name: '自选便当',
    store_info: '主食、主菜、辣度自由搭配',
    image: picture('bento-chicken'),
    unit_name: '份',
    ot_price: '25.00',
    sales: 460,
    is_offline_business: '0',
    description: '<p>现做便当，主食、主菜与辣度任选。</p>',
    attrs: bentoAttrs,
    variants: bentoVariants,
  }),
  product({
    id: 21,
    relation_id: 10,
    cate_id: categories.staple,
    store_name: '桂花酒酿圆子',
    store_info: '今日已售完',
    image: picture('dessert'),
    unit_name: '碗',
    ot_price: '9.00',
    sales: 205,
    is_offline_business: '0',
    description: '<p>桂花酒酿配手搓小圆子。</p>',
    attrs: [{ attr_name: '甜度', attr_values: ['常规', '少糖'] }],
    variants: [
      { suk: '常规', price: '7.00', stock: 0 },
      { suk: '少糖', price: '7.00', stock: 0 },
    ],
    activity: { type: '3', id: 10 },
  }),
  product({
    id: 22,
    relation_id: 16,
    cate_id: categories.service,
    store_name: '术后康复陪护',
    store_info: '选天数预约，到店付款',
    image: service,
    unit_name: '天',
    ot_price: '220.00',
    sales: 36,
    is_offline_business: '1',
    description: '<p>康复科护工陪护，协助术后下床活动与康复训练。</p>',
    attrs: [{ attr_name: '天数', attr_values: ['1天', '3天', '7天'] }],
    variants: [
      { suk: '1天', price: '200.00', stock: 10 },
      { suk: '3天', price: '570.00', stock: 6 },
      { suk: '7天', price: '1260.00', stock: 0 },
    ],
  }),
  product({
    id: 23,
    relation_id: 11,
    cate_id: categories.daily,
    store_name: '便携消毒湿巾（10片）',
    store_info: '院内多家门店有售，可选门店自提',
    image: picture('wipes'),
    unit_name: '包',
    ot_price: '6.00',
    sales: 990,
    is_offline_business: '0',
    description: '<p>75%酒精湿巾，独立密封包装。</p>',
    attrs: [{ attr_name: '香型', attr_values: ['无香', '清新柑橘'] }],
    variants: [
      { suk: '无香', price: '4.50', stock: 200 },
      { suk: '清新柑橘', price: '4.90', stock: 120 },
    ],
    type: 0,
    also_at: [10, 12],
  }),
]
