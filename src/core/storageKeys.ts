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

/** App-wide events of the colour theme: the scheme text, the scheme number, the navigation flag. */
export const EVENT_COLOR_TEXT = 'ok'
export const EVENT_COLOR_NUM = 'colorOk'
export const EVENT_NAVIGATION = 'navOk'
