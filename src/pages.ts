/*
 * Declares the screens of the app and hands them to the page stack as one table, which main.ts
 * passes to createWebPlatform. An entry pairs a route path with a load function around a dynamic
 * import, so importing the table runs no screen code. Tab paths are derived from TABS, and the
 * home path is one shared constant. Two entries also carry a prepare hook that starts a data
 * request apart from the screen's code. Paths and import specifiers are separate literals, so a
 * renamed screen has to be changed in both, and in the links that open it.
 */
import type { RouteDef, RouteTable } from '@/platform/pageStack'
import { HOME_DESIGN, prefetchDesign } from '@/components/diy/earlyDesign'
import { prefetchDetail } from '@/pages/goods_details/earlyDetail'

/**
 * One tab of the tab bar. Its text is separate from the title of the route it points to: the order
 * tab reads '订单' while its screen is titled '我的订单'.
 */
export interface TabDef {
  /**
   * Has to equal the path of an entry in `routes`, without a query, because this same string goes
   * into routeTable.tabs.
   */
  path: string
  text: string
  /**
   * An icon name from Vant's set, such as 'orders-o', not a file path.
   */
  icon: string
}

/**
 * Used for the first tab, for the home entry in `routes` and for routeTable.home, so the three
 * cannot drift apart. The import specifier of the home screen is a literal of its own and does not
 * follow a change here.
 */
export const HOME_ROUTE = '/pages/index/index'

/**
 * The order here carries over to routeTable.tabs. Adding a path turns that screen into a tab
 * route: `open` in util.ts then reaches it with switchTab and passes the route without its query,
 * so '/pages/order/index?x=1' arrives as '/pages/order/index'.
 */
export const TABS: TabDef[] = [
  { path: HOME_ROUTE, text: '首页', icon: 'wap-home-o' },
  { path: '/pages/order/index', text: '订单', icon: 'orders-o' },
  { path: '/pages/user/index', text: '我的', icon: 'user-o' },
]

// Every screen at its route, loaded when first opened.
const routes: RouteDef[] = [
  {
    path: HOME_ROUTE,
    title: '首页',
    customNavigation: true,
    footer: true,
    // The design goes out beside the colour scheme, not after the screen's code.
    prepare: () => prefetchDesign(HOME_DESIGN),
    // The specifier is a literal so that Vite can find the module at build time and split it off.
    // The prepare hook above is wrapped in an arrow because calling prefetchDesign directly would
    // start the request as soon as this table is imported, before main.ts has offered a design
    // sent inside the page under the same HOME_DESIGN key.
    load: () => import('@/pages/index/index.vue'),
  },
  { path: '/pages/order/index', title: '我的订单', load: () => import('@/pages/order/index.vue') },
  {
    path: '/pages/user/index',
    title: '我的',
    customNavigation: true,
    footer: true,
    // Flags belong to the single entry and do not follow from being a tab: home and this screen
    // set customNavigation and footer, the order tab sets neither.
    load: () => import('@/pages/user/index.vue'),
  },
  {
    path: '/pages/users/user_info/index',
    title: '个人资料',
    // As a rule the specifier is the route with '@' in front and '.vue' behind, here
    // '/pages/users/user_info/index' and '@/pages/users/user_info/index.vue'. Nothing derives one
    // from the other, and the routes that share a screen depart from the rule.
    load: () => import('@/pages/users/user_info/index.vue'),
  },
  { path: '/pages/users/login/index', title: '登录', load: () => import('@/pages/users/login/index.vue') },
  {
    path: '/pages/goods/order_confirm/index',
    title: '提交订单',
    // A title does not identify a screen. '提交订单' is also the title of fwindex, order_detail and
    // the points order, so code that needs to know the current screen has to compare paths.
    load: () => import('@/pages/goods/order_confirm/index.vue'),
  },
  {
    path: '/pages/goods/order_confirm/fwindex',
    title: '提交订单',
    load: () => import('@/pages/goods/order_confirm/fwindex.vue'),
  },
  {
    path: '/pages/goods/order_confirm/order_detail',
    title: '提交订单',
    // Easily confused with '/pages/goods/order_details/index': this one is a file in the
    // order_confirm folder and belongs to the order submission titles, the other shows '订单详情'.
    load: () => import('@/pages/goods/order_confirm/order_detail.vue'),
  },
  {
    path: '/pages/order_addcart/order_addcart',
    title: '购物车',
    footer: true,
    // The cart sets footer but is not in TABS, so `open` in util.ts pushes it or puts it in place
    // of the current screen and keeps the query of its url.
    load: () => import('@/pages/order_addcart/order_addcart.vue'),
  },
  {
    path: '/pages/goods/order_pay_status/index',
    title: '支付结果',
    // The folder also holds payLottery.vue, which has an entry of its own further down, so moving
    // the folder touches two routes.
    load: () => import('@/pages/goods/order_pay_status/index.vue'),
  },
  {
    path: '/pages/goods/order_details/index',
    title: '订单详情',
    load: () => import('@/pages/goods/order_details/index.vue'),
  },
  {
    path: '/pages/users/retrievePassword/index',
    title: '找回密码',
    // Some segments carry capitals, as retrievePassword, appSwiper and HotNewGoods do. Links have
    // to keep the case, and on a case-sensitive file system the specifier has to match the file
    // name as well.
    load: () => import('@/pages/users/retrievePassword/index.vue'),
  },
  {
    path: '/pages/users/user_pwd_edit/index',
    title: '修改密码',
    load: () => import('@/pages/users/user_pwd_edit/index.vue'),
  },
  {
    path: '/pages/users/user_phone/index',
    title: '绑定手机',
    load: () => import('@/pages/users/user_phone/index.vue'),
  },
  {
    path: '/pages/users/wechat_login/index',
    title: '账户登录',
    customNavigation: true,
    // A second sign-in screen. The one that the getCustomer test expects for a visitor without a
    // uid is '/pages/users/login/index', not this route.
    load: () => import('@/pages/users/wechat_login/index.vue'),
  },
  {
    path: '/pages/users/privacy/index',
    title: '隐私协议',
    load: () => import('@/pages/users/privacy/index.vue'),
  },
  {
    path: '/pages/annex/special/index',
    title: '',
    footer: true,
    // The title is given as an empty text, while the guide entries leave the field out. The two
    // differ for code that falls back with `??`, which replaces a missing title but keeps an empty
    // one.
    load: () => import('@/pages/annex/special/index.vue'),
  },
  { path: '/pages/annex/web_view/index', title: '', load: () => import('@/pages/annex/web_view/index.vue') },
  {
    path: '/pages/users/user_money/index',
    title: '我的账户',
    load: () => import('@/pages/users/user_money/index.vue'),
  },
  {
    path: '/pages/users/user_bill/index',
    title: '账单明细',
    load: () => import('@/pages/users/user_bill/index.vue'),
  },
  {
    path: '/pages/users/user_payment/index',
    title: '余额充值',
    load: () => import('@/pages/users/user_payment/index.vue'),
  },
  {
    path: '/pages/annex/offline_pay/index',
    title: '到店支付',
    load: () => import('@/pages/annex/offline_pay/index.vue'),
  },
  {
    path: '/pages/annex/offline_result/index',
    title: '支付结果',
    // Shares the title '支付结果' with the order payment result, yet is a separate screen that pairs
    // with offline_pay in the same folder.
    load: () => import('@/pages/annex/offline_result/index.vue'),
  },
  {
    path: '/pages/goods/order_pay/index',
    title: '订单支付',
    load: () => import('@/pages/goods/order_pay/index.vue'),
  },
  { path: '/pages/pay/pay', title: '支付测试', load: () => import('@/pages/pay/pay.vue') },
  {
    path: '/pages/short_video/appSwiper/index',
    title: '短视频',
    customNavigation: true,
    // The title is kept although customNavigation is set; the two fields are independent, and the
    // guide entries show the flag without a title.
    load: () => import('@/pages/short_video/appSwiper/index.vue'),
  },
  { path: '/pages/guide/index', customNavigation: true, load: () => import('@/pages/guide/index.vue') },
  // The platform menu is the guide screen under a second route: both show the server's start pages.
  { path: '/pages/plat_menu/index', customNavigation: true, load: () => import('@/pages/guide/index.vue') },
  {
    path: '/pages/goods_details/index',
    title: '商品详情',
    customNavigation: true,
    // Opened from a shared link, the product goes out beside the screen's code.
    prepare: prefetchDetail,
    // prefetchDetail is passed as it is, so it receives whatever arguments the page stack gives to
    // prepare. The home entry wraps its call instead, because it has to supply a fixed key.
    load: () => import('@/pages/goods_details/index.vue'),
  },
  {
    path: '/pages/store_cate/store_cate',
    title: '门店',
    // The file repeats the folder name instead of being called index, so '/pages/store_cate/index'
    // has no entry. The same holds for order_addcart, goods_cate, pay and face.
    load: () => import('@/pages/store_cate/store_cate.vue'),
  },
  {
    path: '/pages/columnGoods/live_list/index',
    title: '直播列表',
    load: () => import('@/pages/columnGoods/live_list/index.vue'),
  },
  {
    path: '/pages/goods/order_refund_goods/index',
    title: '退货信息',
    load: () => import('@/pages/goods/order_refund_goods/index.vue'),
  },
  {
    path: '/pages/goods/goods_logistics/index',
    title: '物流信息',
    load: () => import('@/pages/goods/goods_logistics/index.vue'),
  },
  {
    path: '/pages/goods/goods_return/index',
    title: '申请退款',
    load: () => import('@/pages/goods/goods_return/index.vue'),
  },
  {
    path: '/pages/goods/goods_return_list/index',
    title: '选择退款商品',
    // Picks the goods for a refund. '/pages/goods/goods_return/index' is the application itself,
    // and '/pages/users/user_return_list/index' lists the refunds; the names differ by little, so
    // check the full path when linking.
    load: () => import('@/pages/goods/goods_return_list/index.vue'),
  },
  {
    path: '/pages/users/user_return_list/index',
    title: '退款列表',
    load: () => import('@/pages/users/user_return_list/index.vue'),
  },
  {
    path: '/pages/dormitory/index/index',
    title: '人才公寓',
    // The folder itself is called index, hence the doubled segment. Logistics and supply follow
    // the same form, and '/pages/dormitory/index' alone has no entry.
    load: () => import('@/pages/dormitory/index/index.vue'),
  },
  {
    path: '/pages/dormitory/add/index',
    title: '宿舍申请',
    load: () => import('@/pages/dormitory/add/index.vue'),
  },
  {
    path: '/pages/logistics/index/index',
    title: '后勤服务',
    load: () => import('@/pages/logistics/index/index.vue'),
  },
  {
    path: '/pages/logistics/patrol/add',
    title: '消防安全巡查',
    // The path stays free of parameters. A link such as '/pages/logistics/patrol/add?type=巡检&id=3'
    // still means this entry, and getParam reads type from it as '巡检'.
    load: () => import('@/pages/logistics/patrol/add.vue'),
  },
  {
    path: '/pages/users/user_address_list/index',
    title: '地址管理',
    load: () => import('@/pages/users/user_address_list/index.vue'),
  },
  {
    path: '/pages/users/user_address/index',
    title: '添加地址',
    // This module also serves '/pages/points_mall/user_address', so a change to the form shows up
    // in the points order as well.
    load: () => import('@/pages/users/user_address/index.vue'),
  },
  {
    path: '/pages/users/user_invoice_list/index',
    title: '发票管理',
    load: () => import('@/pages/users/user_invoice_list/index.vue'),
  },
  {
    path: '/pages/users/user_invoice_form/index',
    title: '发票抬头',
    load: () => import('@/pages/users/user_invoice_form/index.vue'),
  },
  {
    path: '/pages/users/user_invoice_order/index',
    title: '开票详情',
    load: () => import('@/pages/users/user_invoice_order/index.vue'),
  },
  {
    path: '/pages/users/message_center/index',
    title: '消息中心',
    load: () => import('@/pages/users/message_center/index.vue'),
  },
  {
    path: '/pages/goods/goods_comment_con/index',
    title: '商品评价',
    load: () => import('@/pages/goods/goods_comment_con/index.vue'),
  },
  {
    path: '/pages/admin/store/order/index',
    title: '订单管理',
    load: () => import('@/pages/admin/store/order/index.vue'),
  },
  {
    path: '/pages/admin/store/orderDetail/index',
    title: '订单详情',
    load: () => import('@/pages/admin/store/orderDetail/index.vue'),
  },
  { path: '/pages/face/face', title: '人脸识别', load: () => import('@/pages/face/face.vue') },
  {
    path: '/pages/admin/facescan/index',
    title: '刷脸支付',
    load: () => import('@/pages/admin/facescan/index.vue'),
  },
  { path: '/pages/store_list/index', title: '门店列表', load: () => import('@/pages/store_list/index.vue') },
  { path: '/pages/store/map/index', title: '门店地图', load: () => import('@/pages/store/map/index.vue') },
  {
    path: '/pages/store/search_stores/index',
    title: '搜索门店',
    load: () => import('@/pages/store/search_stores/index.vue'),
  },
  {
    path: '/pages/goods/goods_details_store/index',
    title: '门店列表',
    // Has the same title as '/pages/store_list/index' but loads a different screen.
    load: () => import('@/pages/goods/goods_details_store/index.vue'),
  },
  {
    path: '/pages/goods/goods_list/index',
    title: '商品列表',
    load: () => import('@/pages/goods/goods_list/index.vue'),
  },
  {
    path: '/pages/goods/goods_search/index',
    title: '搜索商品',
    load: () => import('@/pages/goods/goods_search/index.vue'),
  },
  {
    path: '/pages/goods/goods_comment_list/index',
    title: '商品评分',
    load: () => import('@/pages/goods/goods_comment_list/index.vue'),
  },
  {
    path: '/pages/columnGoods/HotNewGoods/index',
    title: '热门榜单',
    footer: true,
    // The footer flag holds for this route alone; feedback.vue in the same folder has its own
    // entry without it.
    load: () => import('@/pages/columnGoods/HotNewGoods/index.vue'),
  },
  {
    path: '/pages/dormitory/exchange/index',
    title: '换宿/退宿',
    load: () => import('@/pages/dormitory/exchange/index.vue'),
  },
  {
    path: '/pages/dormitory/exchange/apply',
    title: '换宿申请',
    load: () => import('@/pages/dormitory/exchange/apply.vue'),
  },
  {
    path: '/pages/dormitory/order/payAll',
    title: '缴费',
    // '缴费' is also the title of '/pages/logistics/payment/index'. The two are unrelated modules,
    // so a change to one does not reach the other.
    load: () => import('@/pages/dormitory/order/payAll.vue'),
  },
  {
    path: '/pages/dormitory/order/payPart',
    title: '按月缴费',
    load: () => import('@/pages/dormitory/order/payPart.vue'),
  },
  {
    path: '/pages/dormitory/order/payDetails',
    title: '收费明细',
    load: () => import('@/pages/dormitory/order/payDetails.vue'),
  },
  {
    path: '/pages/dormitory/order/index',
    title: '缴费历史',
    // Ends in '/order/index' just like the order tab, so a route has to be compared whole; a
    // suffix check would take this history for the tab.
    load: () => import('@/pages/dormitory/order/index.vue'),
  },
  {
    path: '/pages/logistics/workers/index',
    title: '职工认证',
    load: () => import('@/pages/logistics/workers/index.vue'),
  },
  {
    path: '/pages/logistics/patrol/index',
    title: '安全环境备案',
    load: () => import('@/pages/logistics/patrol/index.vue'),
  },
  {
    path: '/pages/logistics/shitang/index',
    title: '食堂工作管理',
    load: () => import('@/pages/logistics/shitang/index.vue'),
  },
  {
    path: '/pages/logistics/patrol/statistics',
    title: '巡查统计',
    load: () => import('@/pages/logistics/patrol/statistics.vue'),
  },
  {
    path: '/pages/logistics/repair/index',
    title: '报修工单',
    load: () => import('@/pages/logistics/repair/index.vue'),
  },
  {
    path: '/pages/logistics/repair/add',
    title: '故障报修',
    load: () => import('@/pages/logistics/repair/add.vue'),
  },
  {
    path: '/pages/logistics/complaint/index',
    title: '投诉建议',
    load: () => import('@/pages/logistics/complaint/index.vue'),
  },
  {
    path: '/pages/logistics/notice/index',
    title: '公告',
    load: () => import('@/pages/logistics/notice/index.vue'),
  },
  {
    path: '/pages/logistics/payment/index',
    title: '缴费',
    load: () => import('@/pages/logistics/payment/index.vue'),
  },
  {
    path: '/pages/supply/index/index',
    title: '物资供应',
    load: () => import('@/pages/supply/index/index.vue'),
  },
  // The points mall, its orders, and the user's points.
  {
    path: '/pages/points_mall/index',
    title: '积分商城',
    load: () => import('@/pages/points_mall/index.vue'),
  },
  {
    path: '/pages/points_mall/integral_goods_list',
    title: '积分商品',
    load: () => import('@/pages/points_mall/integral_goods_list.vue'),
  },
  {
    path: '/pages/points_mall/integral_goods_details',
    title: '商品详情',
    load: () => import('@/pages/points_mall/integral_goods_details.vue'),
  },
  {
    path: '/pages/points_mall/integral_order',
    title: '提交订单',
    // This path is the beginning of integral_order_status and integral_order_details, so a prefix
    // check would match all three.
    load: () => import('@/pages/points_mall/integral_order.vue'),
  },
  // The address form under a second route: once saved, the points order takes the new address.
  {
    path: '/pages/points_mall/user_address',
    title: '添加地址',
    // Both address routes import the same module, which JavaScript evaluates once, so state kept
    // at module level is shared between them. The route is what tells the two uses apart.
    load: () => import('@/pages/users/user_address/index.vue'),
  },
  {
    path: '/pages/points_mall/integral_order_status',
    title: '兑换结果',
    load: () => import('@/pages/points_mall/integral_order_status.vue'),
  },
  {
    path: '/pages/points_mall/integral_order_details',
    title: '订单详情',
    load: () => import('@/pages/points_mall/integral_order_details.vue'),
  },
  {
    path: '/pages/points_mall/logistics_details',
    title: '物流信息',
    load: () => import('@/pages/points_mall/logistics_details.vue'),
  },
  {
    path: '/pages/points_mall/exchange_record',
    title: '兑换记录',
    load: () => import('@/pages/points_mall/exchange_record.vue'),
  },
  {
    path: '/pages/users/user_integral/index',
    title: '积分详情',
    load: () => import('@/pages/users/user_integral/index.vue'),
  },
  {
    path: '/pages/users/user_sgin/index',
    title: '签到',
    // 'user_sgin' is the spelling of both the route and the folder. Changing it means changing the
    // path, the specifier, the folder and the links together.
    load: () => import('@/pages/users/user_sgin/index.vue'),
  },
  // Favourites, feedback, history, coupons and the membership.
  {
    path: '/pages/users/user_goods_collection/index',
    title: '我的收藏',
    load: () => import('@/pages/users/user_goods_collection/index.vue'),
  },
  {
    path: '/pages/columnGoods/HotNewGoods/feedback',
    title: '意见反馈',
    load: () => import('@/pages/columnGoods/HotNewGoods/feedback.vue'),
  },
  {
    path: '/pages/users/visit_list/index',
    title: '浏览记录',
    load: () => import('@/pages/users/visit_list/index.vue'),
  },
  {
    path: '/pages/users/user_get_coupon/index',
    title: '领取优惠券',
    load: () => import('@/pages/users/user_get_coupon/index.vue'),
  },
  {
    path: '/pages/users/user_get_coupon/add',
    title: '兑换优惠券',
    // Redeems a coupon, whereas index.vue beside it is for claiming one and
    // '/pages/users/user_coupon/index' lists those the user holds.
    load: () => import('@/pages/users/user_get_coupon/add.vue'),
  },
  {
    path: '/pages/users/user_coupon/index',
    title: '我的优惠券',
    load: () => import('@/pages/users/user_coupon/index.vue'),
  },
  {
    path: '/pages/users/user_vip/index',
    title: '会员中心',
    load: () => import('@/pages/users/user_vip/index.vue'),
  },
  {
    path: '/pages/users/user_vip_areer/index',
    title: '成长值记录',
    load: () => import('@/pages/users/user_vip_areer/index.vue'),
  },
  {
    path: '/pages/annex/vip_grade/index',
    title: '会员卡',
    load: () => import('@/pages/annex/vip_grade/index.vue'),
  },
  {
    path: '/pages/annex/record_list/index',
    title: '消费记录',
    load: () => import('@/pages/annex/record_list/index.vue'),
  },
  {
    path: '/pages/annex/vip_grade_active/index',
    title: '激活会员卡',
    // Not the same screen as '/pages/annex/vip_active/index', whose title '会员卡激活' has the same
    // words in another order.
    load: () => import('@/pages/annex/vip_grade_active/index.vue'),
  },
  {
    path: '/pages/annex/vip_paid/index',
    title: 'SVIP会员',
    load: () => import('@/pages/annex/vip_paid/index.vue'),
  },
  {
    path: '/pages/annex/vip_coupon/index',
    title: '会员优惠券',
    load: () => import('@/pages/annex/vip_coupon/index.vue'),
  },
  {
    path: '/pages/annex/vip_clause/index',
    title: '会员协议',
    load: () => import('@/pages/annex/vip_clause/index.vue'),
  },
  {
    path: '/pages/annex/vip_active/index',
    title: '会员卡激活',
    load: () => import('@/pages/annex/vip_active/index.vue'),
  },
  {
    path: '/pages/admin/orderList/index',
    title: '订单列表',
    // Three order lists for different areas have similar paths: this one,
    // '/pages/admin/store/order/index' and '/pages/work/orderList/index'. This one and the work
    // list even share the title '订单列表'.
    load: () => import('@/pages/admin/orderList/index.vue'),
  },
  {
    path: '/pages/admin/orderDetail/index',
    title: '订单详情',
    load: () => import('@/pages/admin/orderDetail/index.vue'),
  },
  {
    path: '/pages/admin/store/deliverGoods/index',
    title: '订单发货',
    load: () => import('@/pages/admin/store/deliverGoods/index.vue'),
  },
  {
    path: '/pages/admin/store/index',
    title: '门店工作台',
    // This is the parent path of the other store admin screens, so here too a prefix check would
    // match far more than the workbench.
    load: () => import('@/pages/admin/store/index.vue'),
  },
  {
    path: '/pages/admin/store/statistics/index',
    title: '数据统计',
    load: () => import('@/pages/admin/store/statistics/index.vue'),
  },
  {
    path: '/pages/admin/store/goodsmanage/index',
    title: '商品管理',
    load: () => import('@/pages/admin/store/goodsmanage/index.vue'),
  },
  {
    path: '/pages/admin/distribution/index',
    title: '服务人员',
    load: () => import('@/pages/admin/distribution/index.vue'),
  },
  {
    path: '/pages/admin/distribution/orderDetail/index',
    title: '订单详情',
    load: () => import('@/pages/admin/distribution/orderDetail/index.vue'),
  },
  {
    path: '/pages/admin/distribution/scanning/index',
    title: '核销订单',
    load: () => import('@/pages/admin/distribution/scanning/index.vue'),
  },
  {
    path: '/pages/admin/order_cancellation/index',
    title: '订单核销',
    // '订单核销' here and '核销订单' for distribution/scanning are two screens, although their titles
    // differ just in word order.
    load: () => import('@/pages/admin/order_cancellation/index.vue'),
  },
  {
    path: '/pages/goods/admin_order_detail/index',
    title: '订单详情',
    // Lies under goods even though its name says admin, so the prefix '/pages/admin/' does not
    // cover it.
    load: () => import('@/pages/goods/admin_order_detail/index.vue'),
  },
  {
    path: '/pages/admin/store/cashier/list',
    title: '收银订单',
    // The cashier folder has list and detail but no index, so a link has to name one of the two
    // files.
    load: () => import('@/pages/admin/store/cashier/list.vue'),
  },
  {
    path: '/pages/admin/store/cashier/detail',
    title: '收银订单详情',
    load: () => import('@/pages/admin/store/cashier/detail.vue'),
  },
  {
    path: '/pages/work/userInfo/index',
    title: '客户信息',
    load: () => import('@/pages/work/userInfo/index.vue'),
  },
  {
    path: '/pages/work/groupInfo/index',
    title: '群信息',
    load: () => import('@/pages/work/groupInfo/index.vue'),
  },
  {
    path: '/pages/work/orderDetail/index',
    title: '订单详情',
    load: () => import('@/pages/work/orderDetail/index.vue'),
  },
  {
    path: '/pages/work/orderList/index',
    title: '订单列表',
    load: () => import('@/pages/work/orderList/index.vue'),
  },
  { path: '/pages/work/record/index', title: '记录', load: () => import('@/pages/work/record/index.vue') },
  // Group buying, its share poster, the categories and the customer-service chat.
  {
    path: '/pages/activity/goods_combination_details/index',
    title: '拼团详情',
    customNavigation: true,
    // Sets customNavigation like the ordinary product details, but has no prepare hook, so its
    // entry starts no request ahead of the screen.
    load: () => import('@/pages/activity/goods_combination_details/index.vue'),
  },
  {
    path: '/pages/activity/goods_combination_status/index',
    title: '拼团',
    load: () => import('@/pages/activity/goods_combination_status/index.vue'),
  },
  {
    path: '/pages/activity/goods_combination/index',
    title: '拼团列表',
    load: () => import('@/pages/activity/goods_combination/index.vue'),
  },
  {
    path: '/pages/activity/poster-poster/index',
    title: '分享海报',
    load: () => import('@/pages/activity/poster-poster/index.vue'),
  },
  {
    path: '/pages/goods_cate/goods_cate',
    title: '商品分类',
    load: () => import('@/pages/goods_cate/goods_cate.vue'),
  },
  {
    path: '/pages/extension/customer_list/chat',
    title: '在线客服',
    // CHAT_ROUTE in util.ts repeats this path as a literal of its own, so the two have to change
    // together. Order parameters come as a query, as in '?orderId=wx1&isReturen=0', and are not
    // part of the entry.
    load: () => import('@/pages/extension/customer_list/chat.vue'),
  },
  // The lotteries, and the promoter's screens: the promotion centre, levels, posters, team, ranking, invitations.
  {
    path: '/pages/goods/lottery/grids/index',
    title: '积分抽奖',
    load: () => import('@/pages/goods/lottery/grids/index.vue'),
  },
  {
    path: '/pages/goods/goods_comment_con/lottery_comment',
    title: '评价抽奖',
    // The lottery screens sit beside the flow they follow: this one with the product reviews,
    // payLottery with the payment result, and the points lottery in a folder of its own.
    load: () => import('@/pages/goods/goods_comment_con/lottery_comment.vue'),
  },
  {
    path: '/pages/goods/order_pay_status/payLottery',
    title: '支付抽奖',
    load: () => import('@/pages/goods/order_pay_status/payLottery.vue'),
  },
  {
    path: '/pages/users/user_spread_user/index',
    title: '推广中心',
    load: () => import('@/pages/users/user_spread_user/index.vue'),
  },
  {
    path: '/pages/users/user_distribution_level/index',
    title: '分销等级',
    load: () => import('@/pages/users/user_distribution_level/index.vue'),
  },
  {
    path: '/pages/users/user_spread_code/index',
    title: '推广海报',
    load: () => import('@/pages/users/user_spread_code/index.vue'),
  },
  {
    path: '/pages/users/promoter-list/index',
    title: '我的推广',
    // This folder is written with a hyphen while its neighbours use underscores; the route and the
    // specifier both have to keep it.
    load: () => import('@/pages/users/promoter-list/index.vue'),
  },
  {
    path: '/pages/users/commission_rank/index',
    title: '佣金排行',
    load: () => import('@/pages/users/commission_rank/index.vue'),
  },
  {
    path: '/pages/extension/invite_friend/index',
    title: '邀请好友',
    load: () => import('@/pages/extension/invite_friend/index.vue'),
  },
  // Flash sales, presell and the newcomer offers.
  {
    path: '/pages/activity/goods_seckill/index',
    title: '限时秒杀',
    load: () => import('@/pages/activity/goods_seckill/index.vue'),
  },
  {
    path: '/pages/activity/goods_seckill_details/index',
    title: '秒杀详情',
    customNavigation: true,
    load: () => import('@/pages/activity/goods_seckill_details/index.vue'),
  },
  {
    path: '/pages/activity/presell/index',
    title: '预售',
    load: () => import('@/pages/activity/presell/index.vue'),
  },
  {
    path: '/pages/store/newcomers/index',
    title: '新人专享',
    load: () => import('@/pages/store/newcomers/index.vue'),
  },
  {
    path: '/pages/store/ruleInfo/index',
    title: '活动规则',
    load: () => import('@/pages/store/ruleInfo/index.vue'),
  },
  {
    path: '/pages/goods_details/discountsGoodsList',
    title: '优惠套餐',
    // Shares the folder of the product details but not its settings: neither customNavigation nor
    // prefetchDetail applies here.
    load: () => import('@/pages/goods_details/discountsGoodsList.vue'),
  },
  // Bargaining: the details where a bargain runs, the bargain list and the user's bargain records.
  {
    path: '/pages/activity/goods_bargain_details/index',
    title: '砍价详情',
    // Leaves out customNavigation, which the group-buying and flash-sale details set, so the three
    // activity detail screens are not configured alike.
    load: () => import('@/pages/activity/goods_bargain_details/index.vue'),
  },
  {
    path: '/pages/activity/goods_bargain/index',
    title: '砍价列表',
    load: () => import('@/pages/activity/goods_bargain/index.vue'),
  },
  {
    path: '/pages/activity/bargain/index',
    title: '砍价记录',
    // The user's own records. The list of bargains is '/pages/activity/goods_bargain/index', which
    // differs in the folder name alone.
    load: () => import('@/pages/activity/bargain/index.vue'),
  },
]

/**
 * The one export through which `routes` leaves this module. The tab paths are copied out of TABS
 * once, at import, giving '/pages/index/index', '/pages/order/index' and '/pages/user/index'; a
 * later change to TABS would not reach them. notFound stays outside `routes` and has an empty
 * path, so it has no address of its own to link to.
 */
export const routeTable: RouteTable = {
  routes,
  tabs: TABS.map((t) => t.path),
  home: HOME_ROUTE,
  notFound: { path: '', title: '页面不存在', load: () => import('@/components/shell/NotFound.vue') },
}
