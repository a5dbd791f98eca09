/*
 * Runs the video block against the demo app, whose recorded requests show how many videos were
 * asked for and whose page stack shows where taps lead. The count is checked twice, in videoCount
 * itself and in the request the mounted block sends.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import shortVideo from './shortVideo.vue'
import { videoCount } from './videoLimit'

const demo = useDemoApp({
  table: testRoutes(['/pages/short_video/appSwiper/index', '/pages/goods_details/index']),
  tab: '/pages/index/index',
})

describe('video block', () => {
  // 25 is cut to the limit of 10, 0 is raised to 1, and a missing setting asks for the full 10.
  it.each([
    [3, 3],
    [25, 10],
    [0, 1],
    [undefined, 10],
  ])('numConfig %j asks for %i videos', async (val, limit) => {
    expect(videoCount(val, 10)).toBe(limit)
    mount(shortVideo, { props: { dataConfig: { name: 'shortVideo', numConfig: { val } } } })
    await flushPromises()
    const asked = demo.app.record.requests.find((r) => r.url.endsWith('/api/v2/diy/video_list'))
    expect(asked?.data).toEqual({ page: 1, limit })
  })

  it('opens the feed at a video, and the product of a video', async () => {
    const wrapper = mount(shortVideo, {
      props: { dataConfig: { name: 'shortVideo', numConfig: { val: 2 } } },
    })
    await flushPromises()
    expect(wrapper.findAll('.video')).toHaveLength(2)
    await wrapper.findAll('.video')[1].trigger('click')
    await flushPromises()
    expect(demo.app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/short_video/appSwiper/index',
      query: { id: '2' },
    })
    // The block stays mounted beneath the feed, so its product can still be tapped.
    await wrapper.findAll('.product')[0].trigger('click')
    await flushPromises()
    expect(demo.app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/goods_details/index',
      query: { id: '1' },
    })
    // Index tab, feed and product page: each tap added one page on top.
    expect(demo.app.stack.getCurrentPages()).toHaveLength(3)
  })
})
