/*
 * Mounts the reviews tab with hand-made props and checks what it renders and what it emits. The
 * list, the filters and the loaded flag all come from the props, while picture previews are read
 * from the record of the in-memory app, which is set up anew before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupMemoryApp } from '@/testing/memoryApp'
import type { StoreReview } from '@/types/store'
import storeReviews from './storeReviews.vue'

let app: ReturnType<typeof setupMemoryApp>
beforeEach(() => {
  app = setupMemoryApp()
})

const review = (id: number, fields: Partial<StoreReview> = {}): StoreReview => ({
  id,
  avatar: '/a.png',
  nickname: `用户${id}`,
  add_time: '2024-06-01 12:00',
  star: 4.5,
  comment: '<b>好吃</b>',
  is_reply: 0,
  content: '',
  ...fields,
})

/**
 * The third filter has no num on purpose: its label must then be the bare name, without
 * "undefined" or 0.
 */
const tabs = [
  { name: '全部' as const, type: 0 as const, num: 23 },
  { name: '好评' as const, type: 1 as const, num: 20 },
  { name: '差评' as const, type: 2 as const },
]

function mountReviews(replyList: StoreReview[], loaded = false) {
  return mount(storeReviews, { props: { commentTabs: tabs, replyCurrent: 0, replyList, loaded } })
}

describe('the reviews tab', () => {
  it('names each filter with its count, nothing while a count is unset, and reports a tap', async () => {
    const wrapper = mountReviews([])
    expect(wrapper.findAll('.filter').map((f) => f.text())).toEqual(['全部23', '好评20', '差评'])
    await wrapper.findAll('.filter')[2].trigger('click')
    expect(wrapper.emitted('replyChange')).toEqual([[2]])
  })

  it('shows half stars, the comment as text, and the store answer', () => {
    const wrapper = mountReviews([review(1, { is_reply: 1, content: '谢谢' })])
    expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe('4.5星')
    // A rating of 4.5 fills four stars to 100% and the fifth to 50%.
    expect(wrapper.findAll('.lit').map((star) => star.attributes('style'))).toEqual([
      ...Array<string>(4).fill('width: 100%;'),
      'width: 50%;',
    ])
    // The tags are part of the expected text. Were the comment rendered as HTML, text() would
    // return 好吃 without them.
    expect(wrapper.find('.comment').text()).toBe('<b>好吃</b>')
    expect(wrapper.find('.answer').text()).toBe('商家回复:谢谢')
  })

  // The single class belongs to exactly one picture; none and three both go without it.
  it.each([
    ['no pictures', undefined, 0, false],
    ['one picture, shown large', ['/1.png'], 1, true],
    ['a grid of pictures', ['/1.png', '/2.png', '/3.png'], 3, false],
  ])('%s', (_, pics, count, single) => {
    const wrapper = mountReviews([review(1, { pics })])
    expect(wrapper.findAll('.picture')).toHaveLength(count)
    expect(wrapper.find('.pictures.single').exists()).toBe(single)
  })

  it('a tapped picture previews all pictures of the review', async () => {
    const wrapper = mountReviews([review(1, { pics: ['/1.png', '/2.png'] })])
    await wrapper.findAll('.picture')[1].trigger('click')
    // The preview receives the whole list of the review, not just the tapped picture.
    expect(app.record.previews).toEqual([['/1.png', '/2.png']])
  })

  // The message needs the loaded flag as well as an empty list, which is why true is passed here.
  it('an ended empty list says there are no reviews', () => {
    expect(mountReviews([], true).text()).toContain('暂无评价')
  })
})
