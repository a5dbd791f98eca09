/*
 * Mounts the whole app with a demo server behind it and opens each confirmation screen by its URL,
 * as a link would. A test signs the buyer in, puts one line in the cart, mounts the app and starts
 * the page stack on the route. It then reads the recorded requests to see which delivery modes the
 * store list was asked for, and in what order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import App from '@/App.vue'
import { buildUrl } from '@/platform'
import type { RouteTable } from '@/platform/pageStack'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'

/**
 * An empty component is enough for the home and not-found routes, whose content the test never
 * looks at.
 */
const empty = () => Promise.resolve({ default: {} })
const table: RouteTable = {
  routes: [
    { path: '/pages/index/index', load: empty },
    { path: '/pages/goods/order_confirm/index', load: () => import('./index.vue') },
    { path: '/pages/goods/order_confirm/fwindex', load: () => import('./fwindex.vue') },
    { path: '/pages/goods/order_confirm/order_detail', load: () => import('./order_detail.vue') },
  ],
  tabs: ['/pages/index/index'],
  home: '/pages/index/index',
  notFound: { path: '', load: empty },
}
const demo = useDemoApp({ table })

describe('the delivery chooser of every confirmation screen', () => {
  // The screen's own store list for its delivery comes first; then the chooser's, for the first allowed mode.
  it.each([
    ['/pages/goods/order_confirm/index', 2, 10, '职工食堂', ['3', '2']],
    ['/pages/goods/order_confirm/fwindex', 12, 14, '后勤服务中心', ['3', '3']],
    ['/pages/goods/order_confirm/order_detail', 16, 16, '陪护服务站', ['3', '2']],
  ])(
    '%s asks for the store list of the first mode the lines allow',
    async (route, productId, storeId, storeName, asked) => {
      // Signing in and filling the cart come before the start, because the screen asks the server
      // about the cart line as soon as it opens.
      await signInBuyer(demo)
      const { state } = demo.server
      const product = state.products.find((p) => p.id === productId)!
      const id = state.ids.cart.next()
      const uid = state.users[0].info.uid
      state.carts.push({
        id,
        uid,
        store_id: storeId,
        product_id: productId,
        product_attr_unique: product.variants[0].unique,
        cart_num: 1,
        add_time: state.now(),
      })
      mount(App, { attachTo: document.body })
      const query = {
        cartId: String(id),
        delivery_type: '3',
        store_id: String(storeId),
        store_name: storeName,
      }
      await demo.app.stack.start(buildUrl(route, query))
      await settle()
      // The exact path is compared, so longer paths that merely contain it stay out. The mode is
      // turned into text, so 3 and '3' count alike, and the order of the requests is kept.
      const modes = demo.app.record.requests
        .filter((r) => new URL(r.url).pathname === '/api/store_list')
        .map((r) => String((r.data as { is_store?: unknown }).is_store))
      expect(modes).toEqual(asked)
    },
  )
})
