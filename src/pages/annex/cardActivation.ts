import { reactive } from 'vue'
import { UserApi } from '@/api/user'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'

/**
 * Activating a prepaid membership card with its number and code, one request at a time; the fields stay as typed
 * after a refusal and are emptied once the card is used.
 */
export function useCardActivation(activated: () => void) {
  const card = reactive({ account: '', password: '', submitting: false })

  const checkForm = () =>
    submitOnce(card, async () => {
      const account = card.account.trim()
      const password = card.password.trim()
      if (!account) return Tips({ title: '请输入卡号' })
      if (!password) return Tips({ title: '请输入卡密' })
      const reply = await UserApi.memberCardDraw({ account, password })
      Object.assign(card, { account: '', password: '' })
      Tips({ title: reply.msg || '激活成功', icon: 'success' })
      activated()
    })

  return { card, checkForm }
}
