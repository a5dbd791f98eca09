// Storage keys, cache keys and app-wide event names, as the app and the server know them.

/** The stored sign-in: the token, kept with its expiry. */
export const LOGIN_TOKEN = 'LOGIN_STATUS_TOKEN'
export const LOGIN_UID = 'UID'
export const LOGIN_USER_INFO = 'USER_INFO'

/** The referrer's user id from the launch query, sent with sign-in and registration. */
export const SPREAD = 'spread'
/** Where the sign-in screen returns after success. */
export const LOGIN_BACK_URL = 'login_back_url'

/** Colour theme: the scheme text, the scheme number, the floating home button flag. */
export const VIEW_COLOR = 'viewColor'
export const STATUS_COLOR = 'statusColor'
export const NAVIGATION = 'navigation'

export const USER_LATITUDE = 'user_latitude'
export const USER_LONGITUDE = 'user_longitude'
/** The store the store page shows; the cart page scopes its cart and badge by it. */
export const USER_STORE_ID = 'user_store_id'

/** The hot search words of the search header, listed by the product search screen. */
export const HOT_LIST = 'hotList'
/** Removed by most screens each time they show; only the cart and the payment result set it. */
export const FORM_TYPE_CART = 'form_type_cart'
/** 1 for a buy-now purchase, 0 for one from the cart; written by the confirmation screens on load. */
export const NEWS = 'news'

/** App-wide events of the colour theme: the scheme text, the scheme number, the navigation flag. */
export const EVENT_COLOR_TEXT = 'ok'
export const EVENT_COLOR_NUM = 'colorOk'
export const EVENT_NAVIGATION = 'navOk'

/** App-wide: a pickup or map store was chosen (a `StoreChoice`), or an order was submitted ({ store_id }). */
export const EVENT_HAND_CLICK = 'handClick'
/** App-wide: an order was submitted on a confirmation screen; product details empty their store cart. */
export const EVENT_DETAIL_HAND_CLICK = 'detailHandClick'

/** Opener channel: a booking was placed from the store cart, whose settled lines the store page then deletes. */
export const EVENT_SET_GWCFUN = 'setGwcfun'
/** Opener channel: the address list in select mode hands back the id of the address chosen. */
export const EVENT_ADDRESS_CHANGE = 'navigateTo_AddressChange'
/** App-wide: store staff changed an order ({ order_id }); the staff order lists and details show it anew. */
export const EVENT_STATUS_CHANGE = 'statusChange'

/** The home page's design as it last arrived: the next visit draws it at once while it asks for a fresh one. */
export const DIY_HOME = 'diyHome'

/** The product-page layout switches of the server's product design, as JSON text. */
export const DIY_PRODUCT = 'diyProduct'

/** The short-video feed: the video whose comment or goods popup is open, and its comment count. */
export const VIDEO_ID = 'videoID'
export const PINLUN_NUM = 'pinlunNum'

/** The group-buy product a signed-out visit of its details asked for, read back after the sign-in. */
export const COM_GOODS_ID = 'comGoodsId'

/** The rules text the rules screen shows, written by the screen that opens it. */
export const INFOS = 'infos'
