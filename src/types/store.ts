/** A canteen, shop or service point of the hospital. */
export interface StoreRecord {
  id: number
  name: string
  /** Logo picture address. */
  image: string
  phone: string
  /** Area text. */
  address: string
  /** Street text. */
  detailed_address: string
  latitude: string
  longitude: string
  /** Distance from the user in km with one decimal, empty when the request carried no position. */
  range: string
  /** Opening hours as one display text. */
  day_time: string
  day_start: string
  day_end: string
  introduction: string
  /** Exactly "营业中" while the store is open. */
  status_name: string
  store_notice: string
  /** Label texts shown as tags under the store's header. */
  fullSub: string[]
  /** 1: the store sells through the app. */
  is_show: 0 | 1
  /** 1: open now. */
  is_store_status: 0 | 1
  /** 3: a service point that takes bookings. */
  is_online: 1 | 2 | 3
  /** 1 delivery and pickup, 2 delivery only, 3 pickup only, 4 no choice shown. */
  is_store: 1 | 2 | 3 | 4
  /** 0 when the store serves at once. */
  is_presale_store: 0 | 1
  /** Store page layout; 1 is the category layout. */
  home_style: number
}

/** `data` of the store list. */
export interface StoreListData {
  list: { list: StoreRecord[]; count: number }
}
