// Server-designed pages: the design record and the settings of its blocks. Every setting may be missing or
// malformed in a design, so each one is optional and the blocks read them with the readers of blockSettings.

import type { CouponRecord } from './coupon'
import type { ProductItem } from './product'

/** Colours of a block, as the design tool keeps them: one entry per colour stop. */
export interface DiyColorSetting {
  color?: { item?: string }[]
}

/** A number in design pixels of a 375-wide screen (margins, heights) or a count. */
export interface DiyNumberSetting {
  val?: number | string
}

/** One choice out of a few, by its position. */
export interface DiyTypeSetting {
  type?: number | string
}

export interface DiyTabSetting {
  tabVal?: number | string
}

export interface DiyTextSetting {
  value?: string
}

export interface DiyPictureSetting {
  url?: string
}

export interface DiyListSetting<T> {
  list?: T[]
}

/** What every block record carries; the rest are the block's own settings. */
export interface DiyBlockBase {
  /** Which block shows the record. */
  name: string
  /** Set by the design tool; tells two records of the same block apart. */
  timestamp?: number | string
}

/** A block record as it arrives: its own settings are read by the block that shows it. */
export interface DiyBlock extends DiyBlockBase {
  [setting: string]: unknown
}

/** The design of the home page or a special page. */
export interface DiyPageDesign {
  id: number
  /** Shown as the special page's title. */
  title: string
  /** The page's background colour; empty for the default. */
  bg_color: string
  /** The page's background picture; empty for none. */
  bg_pic: string
  /** 2 stretched over the page, 1 repeated down the page, otherwise shown once. */
  bg_tab_val: number
  /** The blocks in display order. */
  value: DiyBlock[]
}

/**
 * The element in which a server may send the home design with the page: a `<script type="application/json">`,
 * which holds data and never runs.
 */
export const HOME_DESIGN_ELEMENT = 'home-design'

/** A hot search word of the search header. */
export interface HotWord {
  val: string
}

export interface HeaderSerchBlock extends DiyBlockBase {
  /** 0 the title; 1 the location; 2 the search box with a companion. */
  tabConfig?: DiyTabSetting
  /** The search box's companion: 0 the title, 1 the location, 2 the logo. */
  radioConfig?: DiyTabSetting
  titleConfig?: DiyTextSetting
  linkConfig?: DiyTextSetting
  logoConfig?: DiyPictureSetting
  hotWords?: DiyListSetting<HotWord>
  bgColor?: DiyColorSetting
  textColor?: DiyColorSetting
  textStyle?: DiyListSetting<{ style?: string }> & DiyTypeSetting
  /** 1 centred, 2 right-aligned, otherwise left. */
  txtStyle?: DiyTypeSetting
  /** 0 rounded search box, otherwise square. */
  boxStyle?: DiyTypeSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

/** One entry of the menu block: its first `info` entry is the name, the second the link. */
export interface MenuItem {
  img?: string
  info?: { value?: string }[]
}

export interface MenusBlock extends DiyBlockBase {
  menuConfig?: DiyListSetting<MenuItem>
  /** 0 pages in a carousel, 1 one row that scrolls sideways. */
  tabConfig?: DiyTabSetting
  /** Rows per page of the carousel. */
  rowsNum?: DiyTypeSetting
  /** 1 four items per row, 2 five, otherwise three. */
  number?: DiyTypeSetting
  /** 0 line-shaped page dots, 1 round dots, 2 or more none. */
  docConfig?: DiyTypeSetting
  dotColor?: DiyColorSetting
  titleColor?: DiyColorSetting
  /** 0 circular pictures, otherwise square. */
  menuStyle?: DiyTypeSetting
  bgColor?: DiyColorSetting
  /** 1 rounded corners. */
  bgStyle?: DiyTypeSetting
  interval?: DiyNumberSetting
  duration?: DiyNumberSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

/** A category of the tab strip, with the sub-categories that the home page's category mode shows. */
export interface DiyCategory {
  id: number
  cate_name: string
  pic?: string
  children?: DiyCategory[]
}

export interface TabNavBlock extends DiyBlockBase {
  tabConfig?: DiyListSetting<DiyCategory>
  bgColor?: DiyColorSetting
  txtColor?: DiyColorSetting
  mbConfig?: DiyNumberSetting
  /** Height of the blank above the strip, design pixels. */
  navHeight?: DiyNumberSetting
}

export interface TitlesBlock extends DiyBlockBase {
  titleConfig?: DiyTextSetting
  linkConfig?: DiyTextSetting
  /** 0 left, 2 right, otherwise centred. */
  textPosition?: DiyTypeSetting
  /** 1 italic, 2 bold, otherwise normal. */
  textStyle?: DiyTypeSetting
  /** 0 square corners, otherwise rounded. */
  bgStyle?: DiyTypeSetting
  /** Layout units. */
  fontSize?: DiyNumberSetting
  titleColor?: DiyColorSetting
  themeColor?: DiyColorSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

export interface ShortVideoBlock extends DiyBlockBase {
  bgColor?: DiyColorSetting
  /** The top margin; the design tool spells the key so. */
  mbCongfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
  /** 0 a sideways row of covers, otherwise a two-column grid. */
  itemStyle?: DiyTypeSetting
  numConfig?: DiyNumberSetting
}

export interface CustomerServiceBlock extends DiyBlockBase {
  routine_contact_type?: number | string
  logoConfig?: DiyPictureSetting
  /** Vertical position, percent of the screen. */
  topConfig?: DiyNumberSetting
}

/** A picture that links somewhere (carousels, picture cubes, activity cards). */
export interface DiyPictureLink {
  img?: string
  link?: string
  title?: string
  info?: string
}

export interface SwipersBlock extends DiyBlockBase {
  swiperConfig?: DiyListSetting<DiyPictureLink>
  /** Height of the carousel, design pixels. */
  imgHeight?: DiyNumberSetting
  /** 0 line-shaped dots, 1 round dots, 2 or more none. */
  docConfig?: DiyTypeSetting
  bgColor?: DiyColorSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

export interface PictureCubeBlock extends DiyBlockBase {
  picStyle?: DiyListSetting<DiyPictureLink>
  /** Pictures per row. */
  number?: DiyNumberSetting
  /** Gap between the pictures, design pixels. */
  gap?: DiyNumberSetting
  /** Height of a picture, design pixels. */
  imgHeight?: DiyNumberSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

export interface NewsBlock extends DiyBlockBase {
  logoConfig?: DiyPictureSetting
  listConfig?: DiyListSetting<{ title?: string; link?: string }>
  bgColor?: DiyColorSetting
  textColor?: DiyColorSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

export interface RichTextBlock extends DiyBlockBase {
  /** HTML written in the design tool. */
  richText?: DiyTextSetting
  bgColor?: DiyColorSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

export interface BlankPageBlock extends DiyBlockBase {
  heightConfig?: DiyNumberSetting
  bgColor?: DiyColorSetting
}

export interface GuideBlock extends DiyBlockBase {
  /** "solid", "dashed" or "dotted". */
  lineStyle?: DiyTypeSetting
  lineColor?: DiyColorSetting
  heightConfig?: DiyNumberSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

/** A product with the promotion it is shown for; the server fills the list when it sends the design. */
export interface ProductsBlock extends DiyBlockBase {
  titleConfig?: DiyTextSetting
  goodsList?: DiyListSetting<ProductItem>
  /** Products per row: 1, 2 or 3. */
  itemStyle?: DiyTypeSetting
  bgColor?: DiyColorSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

/** One tab of the promotion list: a promotion kind ("1" flash sale, "2" bargaining, "3" group buying). */
export interface PromotionTab {
  name?: string
  type?: string
}

export interface PromotionListBlock extends ProductsBlock {
  tabConfig?: DiyListSetting<PromotionTab>
}

export interface CouponBlock extends DiyBlockBase {
  titleConfig?: DiyTextSetting
  numConfig?: DiyNumberSetting
  bgColor?: DiyColorSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

export interface ArticleListBlock extends DiyBlockBase {
  listConfig?: DiyListSetting<DiyPictureLink>
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

export interface ActivePartyBlock extends DiyBlockBase {
  titleConfig?: DiyTextSetting
  menuConfig?: DiyListSetting<DiyPictureLink>
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

export interface SwiperBgBlock extends SwipersBlock {
  /** The colour behind the upper part of the carousel. */
  lineColor?: DiyColorSetting
}

export interface UserInforBlock extends DiyBlockBase {
  bgColor?: DiyColorSetting
  mbConfig?: DiyNumberSetting
  prConfig?: DiyNumberSetting
}

/** The footer bar the server configures: whether it replaces the tab bar, and its items. */
export interface FooterRecord {
  /** The switch: some servers send it as 1 or "1". */
  status?: { status?: boolean | number | string }
  menuList?: FooterItem[]
}

export interface FooterItem {
  name: string
  /** The route the item opens. */
  link: string
  /** Pictures for the item when it is not current, and when it is. */
  imgList: [string, string]
}

/** What the user card reads of the signed-in user. */
export interface DiyUserInfo {
  uid: number
  nickname: string
  avatar: string
  phone: string
  now_money: string
  staff_money: string
  is_inner: 0 | 1
}

/** The site's filing notice under the home page. */
export interface SiteConfig {
  record_No: string
  /** Where the notice leads; empty for nowhere. */
  icp_url: string
}

/** The coupons a new user has just been given, with the header picture of the window that says so. */
export interface NewCouponData {
  image: string
  list: CouponRecord[]
}

/** A live room (shown nowhere on the phone; the list pages through them). */
export interface LiveRoom {
  id: number
  name: string
  anchor_name: string
  cover_img: string
  /** 101 live, 102 not started, 103 ended. */
  live_status: number
  start_time: string
}

/** The opening pictures of the guide screen. */
export interface OpenAdv {
  /** 1 while the guide is switched on. */
  status: 0 | 1
  /** Seconds before the guide closes by itself. */
  time: number
  value: string[]
}
