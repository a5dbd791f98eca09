// Vant's dialog, toast and action sheet, with their styles: loaded on the first message, not at start.
import { createApp, h, reactive } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }

export function actionSheet(itemList: string[], title?: string): Promise<{ tapIndex: number }> {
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
