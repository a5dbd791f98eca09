/** A field of a server-configured form (the profile's extra fields, the patrol forms). */
export interface ExtendField {
  /** The label. */
  info: string
  format: 'text' | 'num' | 'mail' | 'date' | 'id' | 'phone' | 'radio' | 'address'
  /** Set (1, "1", true) when an answer is required; forms may send the flag as text. */
  required: boolean | 0 | 1 | '0' | '1'
  tip: string
  value: string | number
  /** The choices of a radio field. */
  singlearr: string[]
  /** The region parts of an "address" answer; sent empty, the answer being typed as one text. */
  province?: string
  city?: string
  district?: string
}

/** A saved answer to an extra profile field, found by the field's label `info`. */
export interface ExtendAnswer {
  info: string
  value: string | number
  province?: string
  city?: string
  district?: string
}

/** Another account of the same person that the user may switch to. */
export interface LinkedAccount {
  uid: number
  nickname: string
  avatar: string
  user_type: string
}

/** The signed-in user. */
export interface UserInfo {
  uid: number
  nickname: string
  avatar: string
  /** 11 digits, or empty when none is bound. */
  phone: string
  /** Contact name; may be empty. */
  real_name: string
  /** Platform balance, a decimal text. */
  now_money: string
  /** Staff balance, a decimal text. */
  staff_money: string
  /** 1 for a hospital employee, who may pay from and recharge the staff balance. */
  is_inner: 0 | 1
  /** Paid into the balances by recharges, a decimal text; sent by `getUserInfo`. */
  recharge?: string
  /** Spent on orders; sent by `getUserInfo`. */
  orderStatusSum?: string
  /** Spent at the canteen terminals; sent by `getUserInfo`. */
  exp?: string
  /** Points held. */
  integral: number
  /** Truthy for a member. */
  vip: 0 | 1
  vip_name: string
  /** The member level's icon; empty for none. */
  vip_icon: string
  /** 1 once the member card is activated. */
  level_status: 0 | 1
  /** 0 without paid membership. */
  is_money_level: number
  /** When the paid membership ends, seconds since the epoch; empty when it was never bought. */
  overdue_time: number | ''
  /** Unread messages, the badge of the message icon. */
  service_num: number
  /** Truthy while the platform balance is offered. */
  balance_func_status: 0 | 1
  couponCount: number
  /** City of the user's sign-in; may be empty. */
  login_city: string
  register_extend_info: ExtendField[]
  extend_info: ExtendAnswer[]
  switchUserInfo: LinkedAccount[]
}

/** The result of every sign-in. */
export interface LoginReply {
  token: string
  /** Seconds since the epoch. */
  expires_time: number
  /** A phone number must be bound before the sign-in completes. */
  isbind: boolean
  userInfo: UserInfo
}

/** A platform or Apple sign-in: signed in, or asked to bind a phone number first (then without a token). */
export type PlatformLoginReply = LoginReply | { isbind: true }

/** What an SMS code is for. */
export type SmsCodeType = 'login' | 'register' | 'reset'

/**
 * A request for an SMS code, behind a check the user passed: the slider puzzle's proof, or the answer to the
 * picture captcha drawn for `key`.
 */
export type SmsCodeRequest = { phone: string; type: SmsCodeType; key: string } & (
  { captchaType: 'blockPuzzle'; captchaVerification: string } | { captchaType: 'picture'; code: string }
)

/** The reply of a phone binding: `is_bind` when another account holds the number; `msg` then asks the user. */
export interface BindPhoneReply {
  is_bind?: boolean
}

/** An agreement of a kind ("user" or "privacy"), as HTML. */
export interface AgreementReply {
  title: string
  content: string
}
