import type { ProductItem } from './product'

/** A product of the newcomer strip, at its newcomer price. */
export type NewcomerProduct = Pick<ProductItem, 'id' | 'image' | 'store_name' | 'price' | 'ot_price'>

/** One entry of a server-configured menu of the user centre, or a banner slide (whose name is not shown). */
export interface MenuEntry {
  /** A route with its query, or a web address; "#" and "/pages/service/index" mark an entry never shown. */
  url: string
  name: string
  /** The icon picture. */
  pic: string
}

/** One entry of the order centre. */
export interface OrderMenuEntry {
  /** An icon of the app's icon set. */
  img: string
  /** The user's orders in this state; a badge above 0. */
  num: number
  title: string
  /** The order-list tab it opens. */
  status: number
}

/** How a menu is drawn: 1 a grid, 2 a list; anything else hides it. */
export type MenuForm = number

/** The paid membership: 1 permanent, 3 running until `overdue_time`, -1 expired, 2 never opened. */
export type VipStatus = number

/** The user centre's settings, menus and counters, for the signed-in user or for a visitor. */
export interface UserCentreSettings {
  /** 2 shows the membership cards; 3 draws the plain header. */
  member_style: number
  /** The paid-membership marks and card are shown. */
  stu: boolean
  /** The card shown: 1 the member-level card, 2 the paid-membership card. */
  vip_type: number
  vipStatus: VipStatus
  /** The member-level card is shown. */
  memberStatus: boolean
  orderMenu: OrderMenuEntry[]
  /** Truthy: the banner is shown. */
  my_banner_status: number
  imgUrls: MenuEntry[]
  /** Carousel settings of the banner; the times in ms. */
  autoplay: boolean
  circular: boolean
  interval: number
  duration: number
  /** "我的服务". */
  menu_status: MenuForm
  MyMenus: MenuEntry[]
  /** "商家管理". */
  service_status: MenuForm
  storeMenu: MenuEntry[]
  /** The picture of the sign-in invitation. */
  giftPic: string
  /** 1: the newcomer strip shows while `newList` has products. */
  newcomer_status: number
  /** 1: the strip on the standard background; otherwise on `newBg`. */
  newcomer_style: number
  newBg: string
  newList: NewcomerProduct[]
  /** The store a store clerk promotes with the clerk promotion code; null for anyone who is not store staff. */
  clerk_store: ClerkStore | null
}

/** A clerk's store, as the clerk promotion code names it. */
export interface ClerkStore {
  id: number
  name: string
}

/** `data` of `getRandCode`: a one-off payment code. */
export interface RandCode {
  code: string
}
