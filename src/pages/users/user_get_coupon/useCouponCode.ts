import { reactive } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { appContext } from '@/core/appContext'
import { orNotice } from '@/core/pageScope'
import { isCode } from '@/core/read'

export const MY_COUPONS_ROUTE = '/pages/users/user_coupon/index'

const TITLE = '系统提示'

/**
 * Redeeming a coupon code: the code goes exactly as typed, and counts as redeemed only when the server says "ok"
 * with status 200; any other answer is told in the server's words. One redemption at a time; the code stays in
 * the field whatever happens.
 */
export function useCouponCode() {
  const { ui, nav } = platform
  const form = reactive({ code: '', submitting: false })

  function load(): void {
    if (!appContext.stores.app.isLogin) appContext.loginGuard.toLogin()
  }

  const clear = () => void (form.code = '')

  const tell = (content: string) => ui.showModal({ title: TITLE, content, showCancel: false })

  async function redeemed(): Promise<void> {
    const { confirm } = await ui.showModal({
      title: TITLE,
      content: '兑换成功',
      confirmText: '去查看',
      cancelText: '返回上页',
    })
    if (confirm) void nav.reLaunch(MY_COUPONS_ROUTE)
    else void nav.navigateBack()
  }

  async function submit(): Promise<void> {
    if (form.submitting) return
    if (form.code === '') return void tell('兑换码不可为空')
    form.submitting = true
    ui.showLoading({ title: '兑换中', mask: true })
    try {
      const answer = await orNotice(PublicApi.receiveCode({ code: form.code }))
      ui.hideLoading()
      if (answer.noticed) return
      const reply = answer.value
      if (isCode(reply.status, 200) && reply.msg === 'ok') await redeemed()
      else await tell(reply.msg || '领取失败')
    } catch {
      ui.hideLoading()
      await tell('领取失败,请稍后重试')
    } finally {
      form.submitting = false
    }
  }

  return { form, load, clear, submit }
}
