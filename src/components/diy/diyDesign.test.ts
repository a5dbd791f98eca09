/*
 * Feeds server-shaped records to designOf and finished designs to backgroundOf, comparing whole
 * results. The first group shows that malformed data shrinks to an empty design instead of
 * throwing; the second needs the memory app, because a relative picture path is resolved against
 * the server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { backgroundOf, designOf } from './diyDesign'

describe('reading a page design', () => {
  it('keeps the named blocks in order and drops what is no block', () => {
    const design = designOf({
      title: '新人专区',
      bg_color: '#fff',
      bg_pic: '',
      bg_tab_val: '1',
      value: [{ name: 'menus' }, null, 'swipers', { title: 'no name' }, { name: 'titles', titleConfig: {} }],
    })
    // Of five entries two survive: null and the bare string are not records, and the titled one
    // has no name.
    expect(design.styleConfig.map((b) => b.name)).toEqual(['menus', 'titles'])
    expect(design).toMatchObject({ title: '新人专区', bgColor: '#fff', bgTabVal: 1 })
  })

  it.each([null, 'oops', [], { value: 'x' }])('gives an empty design for %j', (data) => {
    expect(designOf(data)).toEqual({ title: '', styleConfig: [], bgColor: '', bgPic: '', bgTabVal: 0 })
  })
})

describe('page background', () => {
  beforeEach(() => void setupMemoryApp())
  const pic = '/statics/images/special-bg.png'
  // Any value other than 1 or 2, such as 7, falls to the single, unrepeated picture.
  it.each([
    [2, '100% 100%', 'no-repeat'],
    [1, '100% auto', 'repeat-y'],
    [0, '100% auto', 'no-repeat'],
    [7, '100% auto', 'no-repeat'],
  ])('bgTabVal %i lays the picture %s, %s', (bgTabVal, size, repeat) => {
    expect(backgroundOf({ bgColor: '#f5f5f5', bgPic: pic, bgTabVal })).toEqual({
      backgroundColor: '#f5f5f5',
      backgroundImage: `url("https://tessaro.test${pic}")`,
      backgroundSize: size,
      backgroundRepeat: repeat,
    })
  })

  it('has no picture without one, and quotes an address so that it cannot end the value', () => {
    // Without a picture the function returns before size and repeat are set, so bgTabVal 2 leaves
    // no trace.
    expect(backgroundOf({ bgColor: '', bgPic: '', bgTabVal: 2 })).toEqual({})
    expect(
      backgroundOf({ bgColor: '', bgPic: 'https://x.test/a.png") ; color: red', bgTabVal: 0 })
        .backgroundImage,
    ).toBe('url("https://x.test/a.png%22) ; color: red")')
  })
})
