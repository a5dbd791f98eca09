/** What a screen reader calls the close mark in a corner of Vant's popups. */
export const CLOSE_MARK_NAME = '关闭'
const UNNAMED = '.van-popup__close-icon:not([aria-label])'

/**
 * Vant draws a popup's close mark as a focusable button with no name. Every popup opens under `root` (they are
 * teleported to the body), so one watcher names each mark as it is drawn.
 */
export function nameCloseMarks(root: Element): MutationObserver {
  const name = (node: Node) => {
    if (!(node instanceof Element)) return
    if (node.matches(UNNAMED)) node.setAttribute('aria-label', CLOSE_MARK_NAME)
    for (const mark of node.querySelectorAll(UNNAMED)) mark.setAttribute('aria-label', CLOSE_MARK_NAME)
  }
  name(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(name)
  })
  observer.observe(root, { childList: true, subtree: true })
  return observer
}
