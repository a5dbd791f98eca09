/*
 * Builds the flat list of message seeds from two helpers: one fills in a single message, unread
 * unless told otherwise, and the other repeats the same reminder over a run of days. Times are
 * stored as a day offset plus a clock time, so nothing here depends on the current date.
 */
import type { MessageSeed } from '../accounts/messages'

// The messages each demo account has been sent: shop notices, the canteens' reminders, the back office's notes.

const notice = (
  uid: number,
  title: string,
  content: string,
  daysAgo: number,
  at: string,
  read = false,
): MessageSeed => ({ uid, title, content, daysAgo, at, is_read: read ? 1 : 0 })

/** The night-shift meal reminder the canteen sends its employees every afternoon. */
const nightMeals = (uid: number, days: number): MessageSeed[] =>
  Array.from({ length: days }, (_, i) =>
    notice(
      uid,
      '夜班加餐预订提醒',
      '今晚夜班加餐已开放预订，请于 16:00 前在职工食堂下单，21:30 起在一楼窗口领取。',
      i + 1,
      '14:00',
    ),
  )

/**
 * Entries aren't in date order: user 2's run goes 200, 150, then 1 to 116 from nightMeals, then 2,
 * 1, 0, 0. Code that needs newest first must sort. With 116 unread reminders, user 2 has 122
 * messages against user 1's five.
 */
export const messages: MessageSeed[] = [
  notice(
    1,
    '欢迎使用 Tessaro',
    'Tessaro 为您提供院内餐厅、便利店与生活服务的点餐、配送和自提。',
    40,
    '09:12',
    true,
  ),
  notice(
    1,
    '隐私政策更新',
    '我们更新了隐私政策，详细说明了位置与相册权限的用途，可在"我的-隐私协议"中查看。',
    12,
    '10:00',
    true,
  ),
  notice(1, '营业时间调整', '节假日期间职工食堂营业时间调整为 7:00–19:00，便利店照常营业。', 3, '08:30'),
  notice(1, '新品上架', '康宁便利店新到一批时令水果，欢迎选购，院内配送约 30 分钟送达。', 1, '16:20'),
  notice(1, '会员日预告', '本周五为会员日，院内餐厅全场满 30 元减 5 元，可与新人券同享。', 0, '09:00'),
  notice(
    2,
    '职工认证已通过',
    '您的职工认证已通过，可使用职工余额支付并在"我的服务"中办理后勤事务。',
    200,
    '11:00',
    true,
  ),
  notice(2, '宿舍水电费账单', '本月宿舍水电费账单已生成，请于月底前在"职工宿舍"中缴纳。', 150, '10:30', true),
  ...nightMeals(2, 116),
  notice(2, '体检套餐预约开放', '年度职工体检已开放预约，请在体检中心公众号选择时段。', 2, '09:30'),
  notice(2, '职工余额到账', '本月餐补 300.00 元已存入您的职工余额。', 1, '08:00'),
  notice(
    2,
    '食堂满意度调查',
    '请花一分钟为本季度职工食堂的菜品与服务打分，您的意见将用于改进菜单。',
    0,
    '10:15',
  ),
  notice(2, '消防演练通知', '本周四 15:00 住院楼进行消防演练，届时请听从现场人员指挥。', 0, '11:40'),
  notice(11, '门店工作台已开通', '您已成为职工食堂店员，可在"我的-商家管理"中处理门店订单。', 5, '09:00'),
  notice(
    12,
    '门店工作台已开通',
    '您已成为职工食堂与康宁便利店店长，可在"我的-商家管理"中查看门店统计与订单。',
    5,
    '09:00',
  ),
]
