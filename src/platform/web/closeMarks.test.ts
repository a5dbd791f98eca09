/*
 * Checks on a live document that marks added after the watcher starts get the shared name, while a
 * label already present is kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { CLOSE_MARK_NAME, nameCloseMarks } from './closeMarks'

const mark = (label?: string) => {
  const icon = document.createElement('i')
  icon.className = 'van-icon van-popup__close-icon'
  if (label) icon.setAttribute('aria-label', label)
  return icon
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the close marks of popups', () => {
  it('are named when a popup with one is drawn, also deep inside it, and a name of their own stays', async () => {
    const observer = nameCloseMarks(document.body)
    const popup = document.createElement('div')
    const inner = document.createElement('section')
    inner.append(mark())
    popup.append(inner, mark('收起'))
    document.body.append(popup)
    document.body.append(mark())
    // Mutation observers report in a microtask, so right after the appends no mark has its name
    // yet; one tick lets the watcher run first.
    await nextTick()
    const names = [...document.querySelectorAll('.van-popup__close-icon')].map((m) =>
      m.getAttribute('aria-label'),
    )
    expect(names).toEqual([CLOSE_MARK_NAME, '收起', CLOSE_MARK_NAME])
    // Emptying the body between tests does not end the watching of the body itself.
    observer.disconnect()
  })
})
