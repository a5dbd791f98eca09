/*
 * Runs the web share against hand-made navigators, each offering just one of the two routes, so
 * taking the wrong route makes the test fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebShare } from './share'

const content = {
  title: '拿铁咖啡',
  summary: '现磨',
  href: 'https://shop.example/pages/goods_details/index?id=8',
}

describe('web share', () => {
  it('uses the share sheet where the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve())
    const outcome = await createWebShare({ share } as unknown as Navigator).share(content)
    expect(outcome).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '拿铁咖啡', text: '现磨', url: content.href })
  })

  it('copies the link where it has none', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // With no share function present, the typeof check falls through to the clipboard, which gets
    // href alone, without title or summary.
    const outcome = await createWebShare({ clipboard: { writeText } } as unknown as Navigator).share(content)
    expect(outcome).toBe('copied')
    expect(writeText).toHaveBeenCalledWith(content.href)
  })
})
