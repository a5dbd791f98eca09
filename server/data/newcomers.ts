// The newcomer programme: how long a new account counts as new, its first-order discount and its rules. Its
// products and prices (`newcomerPrices`) and its coupons (`newcomerCouponIds`) are in diy.ts, with the blocks
// that show them.

/** Days after signing up during which an account gets the newcomer offers. */
export const NEWCOMER_DAYS = 7

/** The first order's discount, in tenths of "折": the order costs 85 %. */
export const FIRST_ORDER_DISCOUNT = 85

export const newcomerAgreement = [
  '<p><strong>新人专享活动规则</strong></p>',
  '<p>1. 注册成功后 7 天内为新人期，新人期内可享受新人专享价、新人红包与首单优惠。</p>',
  '<p>2. 新人专享价商品每款仅限购买一个，下单时数量为 1 件方可享受新人价。</p>',
  '<p>3. 首单优惠：新人期内的第一笔订单按商品金额享受 8.5 折，不与优惠券同时使用。</p>',
  '<p>4. 新人红包在注册后首次访问首页时发放，请在有效期内使用。</p>',
  '<p>5. 订单取消后，未使用的新人优惠将恢复；已退款的订单不再恢复。</p>',
].join('')
