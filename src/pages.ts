import type { RouteDef, RouteTable } from '@/platform/pageStack'

export interface TabDef {
  path: string
  text: string
  icon: string
}

export const HOME_ROUTE = '/pages/index/index'

export const TABS: TabDef[] = [
  { path: HOME_ROUTE, text: '首页', icon: 'wap-home-o' },
  { path: '/pages/order/index', text: '订单', icon: 'orders-o' },
  { path: '/pages/user/index', text: '我的', icon: 'user-o' },
]

// Every screen at its route, loaded when first opened.
const routes: RouteDef[] = [
  { path: HOME_ROUTE, title: '首页', load: () => import('@/pages/index/index.vue') },
  { path: '/pages/order/index', title: '我的订单', load: () => import('@/pages/order/index.vue') },
  { path: '/pages/user/index', title: '我的', load: () => import('@/pages/user/index.vue') },
  { path: '/pages/users/login/index', title: '登录', load: () => import('@/pages/users/login/index.vue') },
]

export const routeTable: RouteTable = {
  routes,
  tabs: TABS.map((t) => t.path),
  home: HOME_ROUTE,
  notFound: { path: '', title: '页面不存在', load: () => import('@/components/shell/NotFound.vue') },
}
