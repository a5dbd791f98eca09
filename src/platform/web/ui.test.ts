import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebUi } from './ui'
import type { PageStack } from '../pageStack'

// The widgets are drawn into the page itself, so these tests tap them as a person would. They are loaded on
// first use, so each test waits for them to appear.
const ui = () => createWebUi({ top: undefined } as unknown as PageStack)

const shown = <E extends HTMLElement>(selector: string): Promise<E[]> =>
  vi.waitFor(() => {
    const found = [...document.querySelectorAll<E>(selector)]
    if (!found.length) throw new Error(`${selector} is not shown`)
    return found
  })

const rows = () => shown('.van-action-sheet__item')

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

describe('the web dialog and toast', () => {
  // Vant keeps one dialog in the page, so both answers are asked for in one test.
  it('asks with a dialog and reports which button was tapped', async () => {
    for (const [content, button, answer] of [
      ['确定删除该订单吗？', '.van-dialog__confirm', { confirm: true, cancel: false }],
      ['确定取消该订单吗？', '.van-dialog__cancel', { confirm: false, cancel: true }],
    ] as const) {
      const asking = ui().showModal({ title: '提示', content })
      const dialog = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('.van-dialog')
        if (!found?.textContent?.includes(content)) throw new Error(`no dialog says ${content}`)
        return found
      })
      dialog.querySelector<HTMLElement>(button)!.click()
      await expect(asking).resolves.toEqual(answer)
    }
  })

  it('shows a toast with its text', async () => {
    ui().showToast({ title: '已复制', icon: 'none' })
    const [toast] = await shown('.van-toast')
    expect(toast.textContent).toContain('已复制')
  })
})
