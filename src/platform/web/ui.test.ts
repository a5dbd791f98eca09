import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './ui'
import type { PageStack } from '../pageStack'

// The action sheet is drawn into the page itself, so these tests tap its rows as a person would.
const ui = () => createWebUi({ top: undefined } as unknown as PageStack)

async function rows(): Promise<HTMLElement[]> {
  for (let i = 0; i < 5; i++) await nextTick()
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the web action sheet', () => {
  it('reports the row that was tapped', async () => {
    const choosing = ui().showActionSheet({ itemList: ['顺丰速运', '中通快递'] })
    const [, second] = await rows()
    second.click()
    await expect(choosing).resolves.toEqual({ tapIndex: 1 })
  })

  it('fails as cancelled when the cancel row is tapped', async () => {
    const choosing = ui().showActionSheet({ itemList: ['顺丰速运'] })
    await rows()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(choosing).rejects.toThrow('cancelled')
  })
})
