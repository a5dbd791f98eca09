import { ref } from 'vue'
import { storeToRefs } from 'pinia'
import { platform, type PageInfo, type Query } from '@/platform'
import { PublicApi } from '@/api/public'
import { toLoginReturningTo } from '@/core/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { useAppStore } from '@/core/store'
import { LEAVES } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import { phoneProblem } from '../checks'
import { usePhoneCodeForm } from '../usePhoneCodeForm'
import type { SliderOf } from '../useSliderCode'

export const PROFILE_ROUTE = '/pages/users/user_info/index'
/** Every end of a binding or change opens the profile screen in place of this one. */
const toProfile = { tab: 5, url: PROFILE_ROUTE } as const

/** This screen's phone messages end in "！". */
function exclaimedPhoneProblem(phone: string): string {
  const problem = phoneProblem(phone)
  return problem && `${problem}！`
}

/** Binding a phone number to the signed-in account (`type` 0), or changing it (any other `type`). */
export function usePhoneBinding(slider: SliderOf) {
  const { isLogin } = storeToRefs(useAppStore())
  const phoneForm = usePhoneCodeForm(slider, {
    phoneProblem: exclaimedPhoneProblem,
    codeProblem: (captcha) => (captcha ? '' : '请填写验证码'),
    type: 'reset',
    api: { key: PublicApi.verifyCode, registerVerify: PublicApi.registerVerify },
  })
  const { form } = phoneForm
  const type = ref('0')
  const binds = () => type.value === '0'

  function load(query: Query, page: PageInfo | undefined): void {
    if (!isLogin.value) toLoginReturningTo(page?.fullPath ?? '')
    type.value = query.type || '0'
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
  }

  /** The number belongs to another account: the server's question, and binding it anyway on confirmation. */
  async function confirmMerge(question: string): Promise<void> {
    const { confirm } = await platform.ui.showModal({
      title: '是否绑定账号',
      content: question,
      confirmText: '绑定',
    })
    if (!confirm) return Tips({ title: '您已取消绑定！' }, toProfile)
    const res = await PublicApi.bindingUserPhone({ phone: form.phone, captcha: form.captcha, step: 1 })
    Tips({ title: res.msg, icon: 'success' }, toProfile)
  }

  function submit(): Promise<void> {
    return phoneForm.submit(async () => {
      if (binds()) {
        const res = await PublicApi.bindingUserPhone({ phone: form.phone, captcha: form.captcha })
        if (res.data?.is_bind) await confirmMerge(res.msg)
        else Tips({ title: '绑定成功！', icon: 'success' }, toProfile)
      } else {
        const res = await PublicApi.updatePhone({ phone: form.phone, captcha: form.captcha })
        Tips({ title: res.msg, icon: 'success' }, toProfile)
      }
      return LEAVES
    })
  }

  return { ...phoneForm, load, show, submit }
}
