/*
 * Shows toasts, dialogs and action sheets through widgets loaded on first use, and keeps the
 * page-level state beside them: tab bar, title, root styles, scrolling. Widget calls pass through
 * one lazy loader, while tab bar and title changes take effect at once. The tab bar is a reactive
 * object handed out with the methods, so whatever renders it follows the changes made here. The
 * title and the refresh state are written to the view on top of the page stack.
 */
import { reactive } from 'vue'
import { onFirstUse } from '../lazy'
import type { PageStack } from '../pageStack'
import type { TabBarState, ToastIcon, Ui } from '../types'

/** The widgets come with the first message; calls made meanwhile run in their order once they are there. */
const widgets = onFirstUse(() => import('./uiWidgets'))

const TOAST_TYPE: Record<ToastIcon, 'success' | 'fail' | 'loading' | 'text'> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

export function createWebUi(stack: PageStack): Ui {
  const tabBar = reactive<TabBarState>({ visible: true, badges: {} })
  // One toast shows at a time; hiding the loading indicator leaves a message that took its place.
  let loadingShown = false
  return {
    // The flag is cleared before the widgets arrive, so a hideLoading called right after this
    // message does not close it.
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      loadingShown = false
      void widgets().then((w) =>
        w.showToast({ message: title, type: TOAST_TYPE[icon], duration, forbidClick: mask }),
      )
    },
    hideToast: () => void widgets().then((w) => w.closeToast()),
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        // Vant points the dialog's name at an element named by the title's text, which is none.
        'aria-label': title || content,
      }
      const w = await widgets()
      // With a single button there is nothing to refuse, so closing the dialog counts as
      // confirming.
      if (!showCancel) {
        await w.showDialog(options)
        return { confirm: true, cancel: false }
      }
      // Vant rejects when the user cancels; the second handler turns that into an ordinary answer,
      // so callers read the cancel field and need no catch.
      return w.showConfirmDialog(options).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    showLoading({ title = '加载中', mask = true } = {}) {
      loadingShown = true
      // A duration of 0 keeps the toast up until it is closed or replaced.
      void widgets().then((w) => w.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
    },
    hideLoading() {
      // The flag is read now, not when the widgets arrive, so a second hideLoading in a row does
      // nothing.
      if (loadingShown) void widgets().then((w) => w.closeToast())
      loadingShown = false
    },
    // Resolves with the tapped row's index and rejects with "cancelled" when the sheet is
    // dismissed, unlike showModal, which resolves either way.
    showActionSheet: async ({ itemList, title }) => (await widgets()).actionSheet(itemList, title),
    setTabBarBadge(index, text) {
      tabBar.badges[index] = text
    },
    removeTabBarBadge(index) {
      delete tabBar.badges[index]
    },
    showTabBar() {
      tabBar.visible = true
    },
    hideTabBar() {
      tabBar.visible = false
    },
    tabBar,
    setNavigationBarTitle(title) {
      // The stack may have no top page; then only the document title changes.
      const top = stack.top
      if (top) top.view.title = title
      document.title = title
    },
    setRootStyle(declarations) {
      for (const declaration of declarations.split(';')) {
        // Only the first colon splits name from value, so a value may contain colons. For "--a:
        // 1px;" the pieces are "--a: 1px", set as --a to 1px, and an empty one, where indexOf
        // gives -1 and nothing is set.
        const colon = declaration.indexOf(':')
        if (colon > 0)
          document.documentElement.style.setProperty(
            declaration.slice(0, colon).trim(),
            declaration.slice(colon + 1).trim(),
          )
      }
    },
    stopPullDownRefresh() {
      const top = stack.top
      if (top) top.view.refreshing = false
    },
    pageScrollTo(scrollTop) {
      window.scrollTo({ top: scrollTop, behavior: 'smooth' })
    },
  }
}
