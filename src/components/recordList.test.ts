/*
 * Checks what the record list shows for a given paging state and row count: its rows with an end
 * note, an empty title, or an error with a retry button.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import recordList from './recordList.vue'

/**
 * The state is spread over an idle, unloaded first page, so a case names only what differs.
 */
const paging = (state: { loaded?: boolean; error?: string }) => ({
  page: 1,
  loading: false,
  loaded: false,
  error: '',
  ...state,
})
const rows = (n: number) => () =>
  Array.from({ length: n }, (_, i) => h('li', { class: 'row' }, `第${i + 1}条`))

beforeEach(() => void setupMemoryApp())

describe('a screen of records', () => {
  it.each([
    ['rows, then the end of the list', { loaded: true }, 2, ['第1条', '第2条', '没有更多内容啦~'], false],
    ['the empty picture for no records', { loaded: true }, 0, ['暂无记录'], false],
    ['why a page failed, with a way to ask again', { error: '系统错误' }, 0, ['系统错误', '重新加载'], true],
  ])('shows %s', async (_, state, count, texts, retry) => {
    const wrapper = mount(recordList, {
      props: { paging: paging(state), count, emptyTitle: '暂无记录' },
      slots: { default: rows(count) },
    })
    for (const text of texts) expect(wrapper.text()).toContain(text)
    expect(wrapper.findAll('.row')).toHaveLength(count)
    const button = wrapper.findAll('button').find((b) => b.text() === '重新加载')
    expect(!!button).toBe(retry)
    // Without a retry button the click is skipped and no event is recorded, so the count falls
    // back to 0.
    await button?.trigger('click')
    expect(wrapper.emitted('retry')?.length ?? 0).toBe(retry ? 1 : 0)
  })
})
