import { ref } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { textOf } from '@/core/read'

/** The membership terms as the server keeps them; a failure leaves the page empty. */
export function useMemberTerms() {
  const agreement = ref('')

  async function load(): Promise<void> {
    platform.ui.showLoading({ title: '加载中', mask: true })
    try {
      agreement.value = textOf((await UserApi.memberCard()).data.member_explain)
    } catch {
      // Nothing to show.
    } finally {
      platform.ui.hideLoading()
    }
  }

  return { agreement, load }
}
