/*
 * Drives the proof picture list from a tap on its add tile, through a scripted file pick and
 * upload, to the value it reports back. The picked file and the upload outcome are set on the
 * shared demo app, so a test scripts its uploads before the first tap. The mounted list gets each
 * reported value back as its prop, which lets several additions and removals build on one another.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import ProofPictures from './index.vue'

const demo = useDemoApp()

/** Every upload is stored at the next of these addresses; an upload past the last one fails. */
function uploadsAt(...urls: string[]) {
  const queue = [...urls]
  demo.app.script.pickedFiles = [{ path: 'blob:p', name: 'p.png', size: 3, type: 'image/png' }]
  demo.app.services.http.upload = () => {
    const url = queue.shift()
    return url
      ? Promise.resolve({ statusCode: 200, data: { status: 200, msg: '图片上传成功', data: { url } } })
      : Promise.reject(new Error('offline'))
  }
}

/** The list bound as a screen binds it: what it reports becomes its value. */
function pictureList(modelValue: string[] = []) {
  // The handler refers to the wrapper being assigned here, which works because it runs only on a
  // later update; an update emitted during mounting would reach the constant before it has a
  // value.
  const wrapper = mount(ProofPictures, {
    props: {
      modelValue,
      'onUpdate:modelValue': (value: string[]) => wrapper.setProps({ modelValue: value }),
      alt: '退款凭证',
      itemTest: 'proof',
    },
  })
  return wrapper
}

const urls = (wrapper: ReturnType<typeof pictureList>) =>
  wrapper.findAll('[data-test="proof"] img').map((img) => img.attributes('src'))
const addTile = (wrapper: ReturnType<typeof pictureList>) => wrapper.find('button.add')

async function add(wrapper: ReturnType<typeof pictureList>, times: number) {
  // One tap at a time, each settled before the next, because the tile is looked up anew and is
  // gone once the list is full; a tap beyond the limit would throw.
  for (let i = 0; i < times; i++) {
    await addTile(wrapper).trigger('click')
    await settle()
  }
}

describe('proof pictures', () => {
  it('holds at most three and then offers no add tile; room comes back when one is removed', async () => {
    uploadsAt(
      'https://img.test/1.png',
      'https://img.test/2.png',
      'https://img.test/3.png',
      'https://img.test/4.png',
    )
    const wrapper = pictureList()
    expect(wrapper.text()).toContain('上传凭证( 最多可上传3张 )')
    await add(wrapper, 3)
    expect(urls(wrapper)).toEqual([
      'https://img.test/1.png',
      'https://img.test/2.png',
      'https://img.test/3.png',
    ])
    expect(addTile(wrapper).exists()).toBe(false)
    // Index 1 is the middle picture, so 1, 2, 3 becomes 1, 3, and the fourth upload then lands at
    // the end instead of in the gap.
    await wrapper.findAll('[aria-label="删除图片"]')[1].trigger('click')
    expect(wrapper.props('modelValue')).toEqual(['https://img.test/1.png', 'https://img.test/3.png'])
    await add(wrapper, 1)
    expect(urls(wrapper)).toEqual([
      'https://img.test/1.png',
      'https://img.test/3.png',
      'https://img.test/4.png',
    ])
  })

  it('adds nothing for a failed upload', async () => {
    // With no addresses the queue starts empty, so the very first upload rejects.
    uploadsAt()
    const wrapper = pictureList(['https://img.test/1.png'])
    await add(wrapper, 1)
    expect(wrapper.props('modelValue')).toEqual(['https://img.test/1.png'])
    expect(addTile(wrapper).exists()).toBe(true)
  })

  it('takes another limit, and says so', async () => {
    uploadsAt('https://img.test/1.png')
    const wrapper = pictureList()
    await wrapper.setProps({ max: 1 })
    expect(wrapper.text()).toContain('( 最多可上传1张 )')
    await add(wrapper, 1)
    expect(addTile(wrapper).exists()).toBe(false)
  })
})
