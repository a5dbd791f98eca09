import { platform } from '@/platform'
import { isSignInFailure } from '@/core/request'

/** The loading indicator and the failure dialog wait this long after the answer. */
export const SETTLE_DELAY = 500

/**
 * What the dormitory screens do when their record could not be read: 500 ms later the indicator ends and a dialog
 * offers to go back or to try again. A failure that sent the user to sign in opens none, as "返回" would close
 * the sign-in screen instead of this one.
 */
export function askToRetry(failure: unknown, retry: () => void): void {
  setTimeout(() => {
    platform.ui.hideLoading()
    if (isSignInFailure(failure)) return
    void platform.ui
      .showModal({
        title: '系统提示',
        content: '加载失败，请重试！',
        cancelText: '返回',
        confirmText: '重试',
      })
      .then(({ confirm }) => (confirm ? retry() : platform.nav.navigateBack()))
  }, SETTLE_DELAY)
}
