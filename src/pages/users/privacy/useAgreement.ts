import { reactive } from 'vue'
import { platform, type Query } from '@/platform'
import { UserApi } from '@/api/user'
import { messageOf, Tips } from '@/core/util'

/** The agreement of a kind as the server keeps it; without a kind, the privacy policy. */
export function useAgreement() {
  const state = reactive({ content: '', loading: true, error: '' })

  async function load(query: Query): Promise<void> {
    state.loading = true
    state.error = ''
    try {
      const res = await UserApi.getUserAgreement(query.type || 'privacy')
      state.content = typeof res.data.content === 'string' ? res.data.content : ''
      if (res.data.title) platform.ui.setNavigationBarTitle(res.data.title)
    } catch (failure) {
      state.error = messageOf(failure) || '协议加载失败'
      Tips({ title: failure })
    } finally {
      state.loading = false
    }
  }

  return { state, load }
}
