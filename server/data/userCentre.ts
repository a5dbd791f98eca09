// The user centre as the company configures it: header style, membership cards, banner, the two menus and the
// extra profile fields every user is asked.
import type { ExtendField } from '../../src/types/user'
import type { MenuEntry } from '../../src/types/userCentre'

const img = (name: string) => `/statics/images/${name}.png`
const entry = (pic: string, name: string, url: string): MenuEntry => ({ pic: img(pic), name, url })

export const userCentreLayout = {
  member_style: 2,
  /** The paid membership is on offer, so its marks and card show. */
  stu: true,
  my_banner_status: 1,
  autoplay: true,
  circular: true,
  interval: 3000,
  duration: 500,
  /** "我的服务" as a grid, "商家管理" as a list. */
  menu_status: 1,
  service_status: 2,
  giftPic: img('user-gift'),
  newcomer_status: 1,
  newcomer_style: 1,
  newBg: '',
}

export const userBanner: MenuEntry[] = [
  entry('banner-2', '院内餐厅', '/pages/store_cate/store_cate?id=10'),
  entry('banner-3', '生活服务', '/pages/goods_cate/goods_cate'),
]

/** Every user's services; an entry marked "#" or leading to the service page is kept back by the app. */
export const ownMenu: MenuEntry[] = [
  entry('menu-account', '我的账户', '/pages/users/user_money/index'),
  entry('menu-aftersale', '售后服务', '/pages/users/user_return_list/index'),
  entry('menu-face', '刷脸支付', '/pages/face/face'),
  entry('menu-points', '积分商城', '/pages/points_mall/index'),
  entry('menu-spread', '推广中心', '/pages/users/user_spread_user/index'),
  entry('menu-collect', '我的收藏', '/pages/users/user_goods_collection/index'),
  entry('menu-history', '浏览记录', '/pages/users/visit_list/index'),
  entry('menu-coupon', '领券中心', '/pages/users/user_get_coupon/index'),
  entry('menu-feedback', '意见反馈', '/pages/columnGoods/HotNewGoods/feedback'),
  entry('menu-notice', '敬请期待', '#'),
  entry('menu-care', '联系客服', '/pages/service/index'),
]

/** The hospital's own services, for its employees only. */
export const employeeMenu: MenuEntry[] = [
  entry('menu-repair', '后勤服务', '/pages/logistics/index/index'),
  entry('menu-dormitory', '职工宿舍', '/pages/dormitory/index/index'),
]

/** "商家管理": the staff back office, for the hospital's employees. */
export const storeMenu: MenuEntry[] = [
  entry('menu-shop', '门店工作台', '/pages/admin/store/index'),
  entry('menu-notice', '订单管理', '/pages/admin/store/order/index'),
  entry('menu-aftersale', '商品订单', '/pages/admin/orderList/index'),
  entry('menu-clean', '服务人员', '/pages/admin/distribution/index'),
  entry('menu-verify', '订单核销', '/pages/admin/order_cancellation/index'),
]

/** The order centre's entries: the order-list tab each opens, with the app's icon for it. */
export const orderMenuTabs = [
  { img: 'pending-payment', title: '待付款', status: 0 },
  { img: 'tosend', title: '已接单', status: 1 },
  { img: 'logistics', title: '服务中', status: 2 },
  { img: 'comment-o', title: '待评价', status: 3 },
] as const

const field = (
  info: string,
  format: ExtendField['format'],
  required: 0 | 1,
  tip: string,
  singlearr: string[] = [],
): ExtendField => ({ info, format, required, tip, value: '', singlearr })

/** The extra profile fields, one of every kind the profile knows. */
export const profileFields: ExtendField[] = [
  field('真实姓名', 'text', 1, '请填写真实姓名'),
  field('性别', 'radio', 1, '请选择性别', ['男', '女']),
  field('出生日期', 'date', 0, '请选择出生日期'),
  field('工号', 'num', 0, '请填写正确的工号'),
  field('身份证号', 'id', 0, '请填写正确的身份证号'),
  field('邮箱', 'mail', 0, '请填写正确的邮箱'),
  field('紧急联系电话', 'phone', 0, '请填写正确的紧急联系电话'),
  field('居住地址', 'address', 0, '请填写居住地址'),
]

/** What the feedback form says above its fields; shown as plain text. */
export const feedbackNotice =
  '感谢您对Tessaro的关注与支持！您的意见和建议会由客服在1个工作日内处理，如需回复我们将通过您留下的手机号码联系您。'
