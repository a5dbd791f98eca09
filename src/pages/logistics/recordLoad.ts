import { reactive, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { platform, type PageInfo } from '@/platform'
import { latestAnswer } from '@/core/latestAnswer'
import { toLoginReturningTo } from '@/core/signIn'
import { useAppStore } from '@/core/store'
import { failureText } from '@/core/util'
import type { ApiReply } from '@/types/api'

/**
 * How the record screens read what they show: only the latest answer counts; a reply whose `msg` is not "ok" is
 * the server's reason, shown in a dialog, and changes nothing; a failure is kept as `loadError` for the screen's
 * error view with its retry. The screen reads when it opens with a user signed in and when one signs in there.
 */
export function useRecordLoad<T>(ask: () => Promise<ApiReply<T>>, take: (data: T) => void) {
  const { isLogin } = storeToRefs(useAppStore())
  const status = reactive({ loadError: '' })
  const loads = latestAnswer()

  async function read(): Promise<void> {
    const current = loads.start()
    try {
      const res = await ask()
      if (!current()) return
      status.loadError = ''
      if (res.msg !== 'ok')
        void platform.ui.showModal({ title: '温馨提示', content: res.msg, showCancel: false })
      else take(res.data)
    } catch (failure) {
      if (current()) status.loadError = failureText(failure)
    }
  }

  function load(page: PageInfo | undefined): void {
    if (isLogin.value) void read()
    else toLoginReturningTo(page?.fullPath ?? '')
  }

  watch(isLogin, (signedIn) => {
    if (signedIn) void read()
  })

  return { status, read, load }
}
