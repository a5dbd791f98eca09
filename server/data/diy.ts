// The designed pages of the demo: the home page, one special page, the footer bar and what their blocks show.
import type { DiyBlock, DiyCategory, FooterRecord, LiveRoom, OpenAdv, SiteConfig } from '../../src/types/diy'
import { bargainSeeds } from './bargains'
import { combinationSeeds } from './combinations'
import { seckillSeeds } from './seckills'
import { categories } from './products'

/**
 * Takes the bare picture name, so callers leave out both the folder and the extension:
 * `img('logo')` gives `/statics/images/logo.png`. The name is not checked, and a misspelt one
 * still yields a well-formed path.
 */
const img = (name: string) => `/statics/images/${name}.png`
/**
 * Wraps colours in the nested shape the blocks' colour settings use, keeping their order.
 * `color('#54BCBB', '#7fd3cf')` gives `{ color: [{ item: '#54BCBB' }, { item: '#7fd3cf' }] }`; a
 * block with a single colour still gets a list, of one entry.
 */
const color = (...items: string[]) => ({ color: items.map((item) => ({ item })) })
/**
 * Returns two settings at once, so it is meant to be spread into a block: `...margins(0, 10)` adds
 * `mbConfig.val` 0 and `prConfig.val` 10. The spread stands last in its blocks, and would
 * therefore override an `mbConfig` or `prConfig` written above it.
 */
const margins = (top: number, side: number) => ({ mbConfig: { val: top }, prConfig: { val: side } })
/** A menu entry: its picture, its name and the link it opens. */
const menu = (picture: string, name: string, link: string) => ({
  img: img(picture),
  info: [{ value: name }, { value: link }],
})

/** The home page's tab strip: "推荐" is the designed page itself, the others switch it to category mode. */
export const homeCategories: DiyCategory[] = [
  { id: 0, cate_name: '推荐' },
  {
    id: 101,
    cate_name: '餐饮',
    children: [
      { id: categories.staple, cate_name: '主食套餐', pic: img('goods-food') },
      { id: categories.diet, cate_name: '营养膳食', pic: img('menu-diet') },
      { id: categories.drink, cate_name: '饮品咖啡', pic: img('goods-drink') },
    ],
  },
  {
    id: 102,
    cate_name: '生活日用',
    children: [
      { id: categories.daily, cate_name: '日用百货', pic: img('goods-daily') },
      { id: categories.gift, cate_name: '鲜花水果', pic: img('goods-gift') },
    ],
  },
  {
    id: 103,
    cate_name: '生活服务',
    children: [
      { id: categories.service, cate_name: '保洁陪护', pic: img('goods-service') },
      // A category the shops have not stocked yet.
      { id: 7, cate_name: '洗衣熨烫', pic: '' },
    ],
  },
]

/** Promotion kinds of `ActivityRef.type`. */
export type PromotionType = '1' | '2' | '3'

/** A product on promotion: flash sale, bargaining or group buying, at its promotion price. */
export interface PromotionRow {
  /**
   * The activity's id in the seed table of its own kind. The three tables number their activities
   * separately and nothing here keeps the ids apart, so identify a row by `type` and `id`
   * together.
   */
  id: number
  /**
   * Set by the table the row came from: '1' for flash sales, '2' for bargains, '3' for group
   * buying. It is text, so comparing it strictly with a number fails.
   */
  type: PromotionType
  /**
   * Copied from the seed. Rows are not merged by product, so a product promoted in two ways has
   * two rows.
   */
  product_id: number
  /**
   * A decimal text. For a bargain it is the floor price; for the other kinds it is the cheapest
   * variant's price, which may not be what the chosen variant costs: group buy 8 sells at 52.00
   * and 98.00 and is listed at 52.00.
   */
  price: string
  /** Flash sales: the hour the slot starts. */
  time?: number
}

/** An activity's lowest price over its variants. */
const lowestPrice = (variants: { price: string }[]) =>
  variants.map((v) => v.price).sort((a, b) => Number(a) - Number(b))[0]

/**
 * Built once when the module loads, so an activity added to a seed table appears here by itself,
 * but a change made to the seeds at run time does not. Rows stand in the order bargains, group
 * buys, flash sales, each kind in its table's order. `lowestPrice` compares prices as numbers,
 * because as text "9.90" would sort after "52.00", and it sorts a mapped copy, leaving the seed's
 * variants in place. It needs at least one variant per activity. The `as const` keeps each `type`
 * a literal that fits `PromotionType`.
 */
export const promotions: PromotionRow[] = [
  // Bargains have their own table; their activities are listed here at their floor price.
  ...bargainSeeds.map(({ id, product_id, min_price }) => ({
    id,
    type: '2' as const,
    product_id,
    price: min_price,
  })),
  // Group buying has its own table; its activities are listed here at their lowest group price.
  ...combinationSeeds.map(({ id, product_id, variants }) => ({
    id,
    type: '3' as const,
    product_id,
    price: lowestPrice(variants),
  })),
  // So do flash sales, each with its slot.
  ...seckillSeeds.map(({ id, product_id, time, variants }) => ({
    id,
    type: '1' as const,
    product_id,
    price: lowestPrice(variants),
    time,
  })),
]

/** The newcomer offers: the price a user inside their newcomer period pays for one piece of each. */
export const newcomerPrices: { product_id: number; price: string }[] = [
  { product_id: 3, price: '1.00' },
  { product_id: 5, price: '0.10' },
  { product_id: 8, price: '9.90' },
]

/**
 * Which products a product block shows: given products, or those of a promotion kind. The server puts the
 * products themselves into the block (as `goodsList`) each time it sends the design, so shelf changes show.
 */
export type ProductSource =
  { ids: number[] } | { promotion: PromotionType; limit: number } | { newcomer: true }

/**
 * Keeps the design settings apart from the rule for choosing products, so the block itself holds
 * no product data that could go stale when prices or shelves change.
 */
export interface DesignedBlock {
  block: DiyBlock
  /**
   * Left out for blocks that list no products. Its three forms have no common tag field, so code
   * must tell them apart by which key is present: `ids`, `promotion` or `newcomer`.
   */
  source?: ProductSource
}

export interface DesignedPage {
  /**
   * A number, while `key` is text; for the special page the two must agree, as with 2 and '2'.
   */
  id: number
  /** How the app asks for the page: "default" for the home page, the id for a special page. */
  key: string
  title: string
  bg_color: string
  /**
   * An empty text where the page has no background picture, as on the home page; otherwise a full
   * path made by `img`.
   */
  bg_pic: string
  bg_tab_val: number
  blocks: DesignedBlock[]
}

/**
 * Only the `seckill` and `goodList` blocks carry a `source`: the first asks for flash sales, at
 * most 3, the second names six fixed products. The `tabNav` block holds the `homeCategories` array
 * itself, not a copy, so changing one at run time changes the other. Store links carry store ids
 * as plain text, and nothing ties them to the store data; renumbering a store means editing the
 * banners, menus, news and picture cube by hand. Links with `special/index?id=2` depend on the key
 * '2' in `designedPages`.
 */
const homeBlocks: DesignedBlock[] = [
  {
    block: {
      name: 'headerSerch',
      tabConfig: { tabVal: 2 },
      radioConfig: { tabVal: 1 },
      titleConfig: { value: 'Tessaro' },
      linkConfig: { value: '/pages/user/index' },
      logoConfig: { url: img('logo') },
      hotWords: { list: [{ val: '牛肉面' }, { val: '拿铁' }, { val: '口罩' }, { val: '陪护' }] },
      bgColor: color('#54BCBB', '#7fd3cf'),
      textColor: color('#ffffff'),
      textStyle: { list: [{ style: 'normal' }, { style: 'bold' }], type: 1 },
      txtStyle: { type: 0 },
      boxStyle: { type: 0 },
      ...margins(0, 10),
    },
  },
  {
    block: {
      name: 'tabNav',
      tabConfig: { list: homeCategories },
      bgColor: color('#ffffff', '#ffffff'),
      txtColor: color('#333333'),
      mbConfig: { val: 0 },
    },
  },
  {
    block: {
      name: 'swipers',
      swiperConfig: {
        list: [
          { img: img('banner-1'), link: '/pages/store_cate/store_cate?id=10', title: '职工食堂' },
          { img: img('banner-2'), link: '/pages/annex/special/index?id=2', title: '新人专区' },
          { img: img('banner-3'), link: '/pages/store_cate/store_cate?id=16', title: '陪护服务' },
        ],
      },
      imgHeight: { val: 150 },
      docConfig: { type: 1 },
      ...margins(10, 10),
    },
  },
  { block: { name: 'userInfor', ...margins(10, 10) } },
  {
    block: {
      name: 'menus',
      menuConfig: {
        list: [
          menu('menu-canteen', '职工食堂', '/pages/store_cate/store_cate?id=10'),
          menu('menu-shop', '便利店', '/pages/store_cate/store_cate?id=11'),
          menu('menu-coffee', '门诊咖啡', '/pages/store_cate/store_cate?id=12'),
          menu('menu-diet', '营养餐', '/pages/store_cate/store_cate?id=13'),
          menu('menu-flower', '新人专区', '/pages/annex/special/index?id=2'),
          menu('menu-clean', '保洁维修', '/pages/store_cate/store_cate?id=14'),
          menu('menu-care', '陪护服务', '/pages/store_cate/store_cate?id=16'),
          menu('menu-repair', '全部分类', '/pages/goods_cate/goods_cate'),
          menu('menu-video', '短视频', '/pages/short_video/appSwiper/index'),
          menu('menu-notice', '我的订单', '/pages/order/index'),
          menu('menu-clinic', '挂号小程序', '跳转小程序/wx5f2c1a/pages/index'),
        ],
      },
      tabConfig: { tabVal: 0 },
      rowsNum: { type: 2 },
      number: { type: 2 },
      docConfig: { type: 0 },
      dotColor: color('#54BCBB'),
      titleColor: color('#333333'),
      menuStyle: { type: 0 },
      bgColor: color('#ffffff'),
      bgStyle: { type: 1 },
      ...margins(10, 10),
    },
  },
  {
    block: {
      name: 'news',
      logoConfig: { url: img('news-logo') },
      listConfig: {
        list: [
          { title: '职工食堂本周推出川味专窗，欢迎品尝', link: '/pages/store_cate/store_cate?id=10' },
          { title: '住院部营养餐支持按医嘱定制', link: '/pages/store_cate/store_cate?id=13' },
          { title: '北院区食堂午餐时段延长至 13:30', link: '/pages/store_cate/store_cate?id=17' },
        ],
      },
      bgColor: color('#ffffff'),
      textColor: color('#333333'),
      ...margins(10, 10),
    },
  },
  {
    block: {
      name: 'seckill',
      titleConfig: { value: '限时秒杀' },
      itemStyle: { type: 3 },
      bgColor: color('#ffffff'),
      ...margins(10, 10),
    },
    source: { promotion: '1', limit: 3 },
  },
  {
    block: {
      name: 'titles',
      titleConfig: { value: '今日推荐' },
      linkConfig: { value: '/pages/annex/special/index?id=2' },
      textPosition: { type: 0 },
      textStyle: { type: 2 },
      bgStyle: { type: 1 },
      fontSize: { val: 32 },
      titleColor: color('#ffffff'),
      themeColor: color('#333333'),
      ...margins(10, 10),
    },
  },
  {
    block: { name: 'goodList', itemStyle: { type: 2 }, ...margins(0, 10) },
    source: { ids: [1, 2, 9, 18, 8, 14] },
  },
  {
    block: {
      name: 'pictureCube',
      picStyle: {
        list: [
          { img: img('cube-1'), link: '/pages/store_cate/store_cate?id=10' },
          { img: img('cube-2'), link: '/pages/store_cate/store_cate?id=11' },
          { img: img('cube-3'), link: '/pages/store_cate/store_cate?id=15' },
        ],
      },
      number: { val: 3 },
      gap: { val: 5 },
      imgHeight: { val: 110 },
      ...margins(10, 10),
    },
  },
  {
    block: {
      name: 'coupon',
      titleConfig: { value: '领券中心' },
      numConfig: { val: 3 },
      bgColor: color('#ffffff'),
      ...margins(10, 10),
    },
  },
  {
    block: {
      name: 'shortVideo',
      bgColor: color('#ffffff'),
      mbCongfig: { val: 10 },
      prConfig: { val: 10 },
      itemStyle: { type: 0 },
      numConfig: { val: 3 },
    },
  },
  {
    block: {
      name: 'guide',
      lineStyle: { type: 'dashed' },
      lineColor: color('#dddddd'),
      heightConfig: { val: 1 },
      ...margins(10, 10),
    },
  },
  {
    block: {
      name: 'richText',
      richText: {
        value:
          '<p style="text-align:center;color:#666">康宁医院 · Varnholt 餐饮与后勤服务</p>' +
          '<p style="text-align:center;color:#6e6e6e;font-size:12px">配送时间 07:00–20:00 · 服务热线 021-5555-0100</p>',
      },
      bgColor: color('#ffffff'),
      ...margins(10, 10),
    },
  },
  { block: { name: 'blankPage', heightConfig: { val: 10 }, bgColor: color('transparent') } },
  {
    block: {
      name: 'customerService',
      routine_contact_type: 0,
      logoConfig: { url: img('service') },
      topConfig: { val: 70 },
    },
  },
  { block: { name: 'liveBroadcast' } },
]

/**
 * Four blocks here take products from a `source`: `newVip` asks for the newcomer offers, `bargain`
 * and `combination` for up to 3 of their kind, and `promotionList` for up to 4 flash sales.
 * `promotions` holds four group buys, one more than the `combination` limit. The `type` values of
 * the `promotionList` tabs are those of `PromotionType`, listed in the order 1, 3, 2, while its
 * `source` names flash sales alone. The texts in `activeParty`, such as the lowest price it
 * advertises, are fixed strings and do not follow the seeds.
 */
const specialBlocks: DesignedBlock[] = [
  {
    block: {
      name: 'headerSerch',
      tabConfig: { tabVal: 2 },
      radioConfig: { tabVal: 1 },
      titleConfig: { value: '新人专区' },
      linkConfig: { value: '/pages/index/index' },
      hotWords: { list: [{ val: '新人价' }, { val: '豆浆油条' }, { val: '矿泉水' }] },
      bgColor: color('#f39c4a', '#ffb870'),
      textColor: color('#ffffff'),
      textStyle: { list: [{ style: 'bold' }], type: 0 },
      txtStyle: { type: 0 },
      boxStyle: { type: 0 },
      ...margins(0, 10),
    },
  },
  {
    block: {
      name: 'swiperBg',
      swiperConfig: { list: [{ img: img('banner-2'), link: '/pages/index/index', title: '新人礼包' }] },
      imgHeight: { val: 150 },
      lineColor: color('#f39c4a'),
      docConfig: { type: 2 },
      ...margins(0, 10),
    },
  },
  { block: { name: 'userInfor', ...margins(10, 10) } },
  {
    block: {
      name: 'menus',
      menuConfig: {
        list: [
          menu('menu-canteen', '职工食堂', '/pages/store_cate/store_cate?id=10'),
          menu('menu-shop', '便利店', '/pages/store_cate/store_cate?id=11'),
          menu('menu-flower', '鲜花水果', '/pages/store_cate/store_cate?id=15'),
          menu('menu-clinic', '挂号小程序', '跳转小程序/wx5f2c1a/pages/index'),
          menu('menu-care', '陪护服务', '/pages/store_cate/store_cate?id=16'),
        ],
      },
      tabConfig: { tabVal: 1 },
      number: { type: 1 },
      titleColor: color('#333333'),
      menuStyle: { type: 0 },
      bgColor: color('#ffffff'),
      bgStyle: { type: 1 },
      ...margins(10, 10),
    },
  },
  {
    block: {
      name: 'newVip',
      titleConfig: { value: '新人专享价' },
      itemStyle: { type: 3 },
      bgColor: color('#fff4e6'),
      ...margins(10, 10),
    },
    source: { newcomer: true },
  },
  {
    block: {
      name: 'activeParty',
      titleConfig: { value: '优惠活动' },
      menuConfig: {
        list: [
          {
            img: img('menu-canteen'),
            title: '限时秒杀',
            info: '好物低至 1.5 元',
            link: '/pages/activity/goods_seckill/index',
          },
          {
            img: img('menu-flower'),
            title: '好友砍价',
            info: '邀请好友砍到底价',
            link: '/pages/activity/goods_bargain/index',
          },
          {
            img: img('menu-care'),
            title: '拼团优惠',
            info: '两人成团更实惠',
            link: '/pages/activity/goods_combination/index',
          },
        ],
      },
      ...margins(10, 10),
    },
  },
  {
    block: {
      name: 'bargain',
      titleConfig: { value: '砍价专区' },
      itemStyle: { type: 3 },
      bgColor: color('#ffffff'),
      ...margins(10, 10),
    },
    source: { promotion: '2', limit: 3 },
  },
  {
    block: {
      name: 'combination',
      titleConfig: { value: '拼团专区' },
      itemStyle: { type: 3 },
      bgColor: color('#ffffff'),
      ...margins(10, 10),
    },
    source: { promotion: '3', limit: 3 },
  },
  {
    block: {
      name: 'articleList',
      listConfig: {
        list: [
          {
            img: img('cube-1'),
            title: '住院期间怎么吃更健康？营养师给出三条建议',
            link: '/pages/annex/special/index?id=2',
          },
          {
            img: img('cube-3'),
            title: '探视礼品怎么选：鲜花与水果的搭配',
            link: '/pages/store_cate/store_cate?id=15',
          },
        ],
      },
      ...margins(10, 10),
    },
  },
  {
    block: {
      name: 'promotionList',
      tabConfig: {
        list: [
          { name: '秒杀', type: '1' },
          { name: '拼团', type: '3' },
          { name: '砍价', type: '2' },
        ],
      },
      itemStyle: { type: 2 },
      ...margins(10, 10),
    },
    source: { promotion: '1', limit: 4 },
  },
]

/**
 * Pages are told apart by `key`, so keys must stay unique. Changing the special page's key also
 * means changing the banner, menu and title links in `homeBlocks` and the article link in
 * `specialBlocks`, which all spell out `id=2`.
 */
export const designedPages: DesignedPage[] = [
  {
    id: 1,
    key: 'default',
    title: '首页',
    bg_color: '#f5f5f5',
    bg_pic: '',
    bg_tab_val: 0,
    blocks: homeBlocks,
  },
  {
    id: 2,
    key: '2',
    title: '新人专区',
    bg_color: '#fff8f2',
    bg_pic: img('special-bg'),
    bg_tab_val: 0,
    blocks: specialBlocks,
  },
]

/** The footer bar; the server's switch `footerOn` decides whether it replaces the tab bar. */
export const footerItems: NonNullable<FooterRecord['menuList']> = [
  { name: '首页', link: '/pages/index/index', imgList: [img('footer-home'), img('footer-home-on')] },
  {
    name: '分类',
    link: '/pages/goods_cate/goods_cate',
    imgList: [img('footer-cate'), img('footer-cate-on')],
  },
  {
    name: '购物车',
    link: '/pages/order_addcart/order_addcart',
    imgList: [img('footer-cart'), img('footer-cart-on')],
  },
  { name: '我的', link: '/pages/user/index', imgList: [img('footer-user'), img('footer-user-on')] },
]

/**
 * `record_No` is a whole line for display, with the site's name in front of the filing number;
 * code that needs the number alone would have to cut it out.
 */
export const siteConfig: SiteConfig = {
  record_No: 'Tessaro 演示站 · 沪ICP备00000000号',
  icp_url: 'https://beian.miit.gov.cn/',
}

/** The coupons a new user receives once, announced by the home page or the user centre, whichever asks first. */
export const newcomerCouponIds = [2, 1]

/**
 * Already a full path, so it must not be passed through `img` again.
 */
export const newCouponImage = img('coupon-window')

/**
 * Dealt out to the live rooms by `i % 3`, while names and hosts go by `i % 4`. Since 3 and 4 share
 * no factor, the first 12 rooms show each pairing of status and name once, and room 13 (`i` = 12)
 * repeats the pairing of room 1. The day in `start_time` is `i + 1`, so the number of rooms must
 * not outgrow the month.
 */
const roomStatus = [101, 102, 103]

/** Live rooms: more than one page of them. */
export const liveRooms: LiveRoom[] = Array.from({ length: 13 }, (_, i) => ({
  id: i + 1,
  name: ['营养课堂', '主厨直播间', '护理小讲堂', '鲜花上新'][i % 4] + ` 第${i + 1}期`,
  anchor_name: ['营养师李然', '主厨老周', '护士长陈静', '店长小夏'][i % 4],
  cover_img: img('live-1'),
  live_status: roomStatus[i % 3],
  start_time: `2024-06-${String(1 + i).padStart(2, '0')} 19:00`,
}))

/**
 * One `status` and one `time` cover the whole set, so a single picture cannot be switched off or
 * timed by itself except by taking it out of `value`.
 */
export const openAdv: OpenAdv = { status: 1, time: 5, value: [img('adv-1'), img('adv-2')] }
