import { isCode } from '@/core/read'
import type { OrderConfirmReply, PayModeEntry, PayType } from '@/types/order'

/**
 * What the sheet asks its caller to do: "payClose" (dismissed), "payCheck" (choice only: the method `value`
 * confirmed), "pay_complete" and "pay_fail" (paying an existing order: it is paid, or it is not).
 */
export interface PayAction {
  action: 'payClose' | 'payCheck' | 'pay_complete' | 'pay_fail'
  value?: PayType
}

/** An entry the sheet shows: `payStatus` 1 or true. */
export const isOffered = (entry: PayModeEntry): boolean =>
  entry.payStatus === true || isCode(entry.payStatus, 1)

/** The method a confirmation screen starts with. */
export const DEFAULT_PAY_TYPE: PayType = 'weixin'

/**
 * The five methods of a confirmation screen, in the order weixin, alipay, yue, offline, staff, set from the
 * pending order's switches and buyer. Before the first answer all but offline are marked offered; the staff
 * balance is offered to hospital employees only. `alipay` says whether the screen offers Alipay at all.
 */
/** What the methods follow: a pending order's switches and buyer, or another purchase's (the paid membership). */
export type PaySwitchSource = Pick<
  OrderConfirmReply,
  'pay_weixin_open' | 'ali_pay_status' | 'yue_pay_status' | 'offline_pay_status' | 'staff_pay_status'
> & { userInfo: Pick<OrderConfirmReply['userInfo'], 'now_money' | 'staff_money' | 'is_inner'> }

export function confirmPayModes(reply: PaySwitchSource | null, { alipay = false } = {}): PayModeEntry[] {
  const on = (flag: unknown) => (isCode(flag, 1) ? 1 : 0)
  const user = reply?.userInfo
  return [
    {
      name: '微信支付',
      icon: 'icon-weixin2',
      value: 'weixin',
      title: '使用微信快捷支付',
      payStatus: reply ? on(reply.pay_weixin_open) : 1,
    },
    {
      name: '支付宝支付',
      icon: 'icon-zhifubao',
      value: 'alipay',
      title: '使用线上支付宝支付',
      payStatus: alipay && (reply ? on(reply.ali_pay_status) : 1) ? 1 : 0,
    },
    {
      name: '平台余额支付',
      icon: 'icon-yuezhifu',
      value: 'yue',
      title: '可用余额:',
      number: user?.now_money ?? 0,
      payStatus: reply ? on(reply.yue_pay_status) : 1,
    },
    {
      name: '线下支付',
      icon: 'icon-yuezhifu1',
      value: 'offline',
      title: '选择线下付款方式',
      payStatus: reply ? (isCode(reply.offline_pay_status, 2) ? 0 : 1) : 2,
    },
    {
      name: '职工余额支付',
      icon: 'icon-yuezhifu1',
      value: 'staff',
      title: '可用余额:',
      number: user?.staff_money ?? 0,
      payStatus: reply ? (on(reply.staff_pay_status) && isCode(user?.is_inner, 1) ? 1 : 0) : 1,
    },
  ]
}
