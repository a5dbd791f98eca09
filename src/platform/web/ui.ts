import { createApp, h, reactive } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { PageStack } from '../pageStack'
import type { TabBarState, ToastIcon, Ui } from '../types'

const TOAST_TYPE: Record<ToastIcon, 'success' | 'fail' | 'loading' | 'text'> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

function actionSheet(itemList: string[], title?: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const state = reactive({ show: true })
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      state.show = false
      if (index === null) reject(new Error('cancelled'))
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: state.show,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          // The sheet reports a choice only after it has closed itself; closing it here, on the choice, keeps a
          // chosen item from reading as a cancel.
          closeOnClickAction: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export function createWebUi(stack: PageStack): Ui {
  const tabBar = reactive<TabBarState>({ visible: true, badges: {} })
  // One toast shows at a time; hiding the loading indicator leaves a message that took its place.
  let loadingShown = false
  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      loadingShown = false
      showToast({ message: title, type: TOAST_TYPE[icon], duration, forbidClick: mask })
    },
    hideToast: () => closeToast(),
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
      }
      if (!showCancel) {
        await showDialog(options)
        return { confirm: true, cancel: false }
      }
      return showConfirmDialog(options).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    showLoading({ title = '加载中', mask = true } = {}) {
      loadingShown = true
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (loadingShown) closeToast()
      loadingShown = false
    },
    showActionSheet: ({ itemList, title }) => actionSheet(itemList, title),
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
      const top = stack.top
      if (top) top.view.title = title
      document.title = title
    },
    setRootStyle(declarations) {
      for (const declaration of declarations.split(';')) {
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
