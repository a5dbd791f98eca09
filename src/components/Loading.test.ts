/*
 * Checks the footer's three texts by mounting it alone, then watches it under a paged list fed by
 * the demo server. `HotList` asks for its first page during setup and for further ones through its
 * exposed `more`. The test swaps the app's http request for one that waits in `held`, so each
 * round is: call, look at the footer, release, look again.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { ProductApi } from '@/api/product'
import { SplitArray } from '@/core/util'
import { useDemoApp } from '@/testing/demoApp'
import { serverHttp } from '@/testing/serverHttp'
import type { ProductItem } from '@/types/product'
import Loading from './Loading.vue'

describe('Loading footer', () => {
  it.each([
    [{}, '加载更多'],
    [{ loading: true }, '加载中'],
    [{ loaded: true }, '没有更多内容啦~'],
  ])('with %o shows "%s"', (props, text) => {
    const wrapper = mount(Loading, { props })
    expect(wrapper.text()).toBe(text)
    // Goes by the presence of the `loading` key, not its value; this works because the one row
    // that has the key sets it to true.
    expect(wrapper.find('.van-loading').exists()).toBe('loading' in props)
  })
})

const LIMIT = 4

/** The smallest paged list: hot products, a page per call of `more`, with the footer under them. */
const HotList = defineComponent({
  setup(_, { expose }) {
    const list = ref<ProductItem[]>([])
    const loading = ref(false)
    const loaded = ref(false)
    let page = 1
    async function more() {
      // `page` moves on only after an answer, so without this guard two quick calls would fetch
      // the same page twice.
      if (loading.value || loaded.value) return
      loading.value = true
      try {
        const { data } = await ProductApi.getProductHot(page, LIMIT)
        list.value = SplitArray(data, list.value)
        // A page shorter than `LIMIT` is the last. With 8 products the second page is still full,
        // and a third, empty one ends the list.
        loaded.value = data.length < LIMIT
        page += 1
      } finally {
        // Also runs after a failure; `page` has not moved then, so the next call asks for the same
        // page again.
        loading.value = false
      }
    }
    expose({ more })
    void more()
    return () =>
      h('div', [
        ...list.value.map((p) => h('p', { class: 'item', key: p.id }, p.store_name)),
        h(Loading, { loading: loading.value, loaded: loaded.value }),
      ])
  },
})

describe('a paged list with the Loading footer', () => {
  const demo = useDemoApp()

  it('pages through the demo server to the end, in order and without repeats', async () => {
    const all = (await demo.server.inject({ method: 'GET', url: '/api/product/hot?limit=100' })).json<{
      data: ProductItem[]
    }>().data
    expect(all.length).toBeGreaterThan(LIMIT)

    // Each request is held until the test lets it through, so the footer can be seen while it runs.
    const held: (() => void)[] = []
    const answer = serverHttp(demo.server)
    // The server is asked only on release, because the call to `answer` sits inside the held
    // function.
    demo.app.services.http.request = (req) => new Promise((resolve) => held.push(() => resolve(answer(req))))
    const wrapper = mount(HotList)
    const footer = () => wrapper.get('[role="status"]').text()
    const more = () => void (wrapper.vm as unknown as { more: () => Promise<void> }).more()
    const release = async () => {
      // The first flush lets the list's call reach `held`, the second lets the answer reach the
      // rendered footer.
      await flushPromises()
      held.shift()?.()
      await flushPromises()
    }

    expect(footer()).toBe('加载中')
    await release()
    expect(footer()).toBe('加载更多')
    let pages = 1
    while (footer() !== '没有更多内容啦~') {
      more()
      await flushPromises()
      expect(footer()).toBe('加载中')
      await release()
      pages += 1
      // Stops a list that never ends. With 8 products the bound is 8 / 4 + 1 = 3, the extra page
      // being the empty one.
      expect(pages).toBeLessThanOrEqual(Math.ceil(all.length / LIMIT) + 1)
    }

    expect(wrapper.findAll('.item').map((p) => p.text())).toEqual(all.map((p) => p.store_name))
    // At the end no further request goes out.
    more()
    await flushPromises()
    expect(held).toHaveLength(0)
  })
})
