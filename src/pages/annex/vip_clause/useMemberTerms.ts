import { ref } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { textOf } from '@/core/read'
import { failureText } from '@/core/util'

/** The membership terms as the server keeps them; a failure is said, with a way to load them again. */
export function useMemberTerms() {
  const agreement = ref('')
  /** Why the terms could not be shown; empty while they could. */
  const failure = ref('')

  async function load(): Promise<void> {
    platform.ui.showLoading({ title: '加载中', mask: true })
    try {
      agreement.value = textOf((await UserApi.memberCard()).data.member_explain)
      failure.value = ''
    } catch (error) {
      failure.value = failureText(error)
    } finally {
      platform.ui.hideLoading()
    }
  }

  return { agreement, failure, load }
}
