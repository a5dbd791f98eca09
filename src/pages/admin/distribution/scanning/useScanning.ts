import { reactive } from 'vue'
import type { EventChannel, Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { latestAnswer } from '@/core/latestAnswer'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import type { WriteOffOrder } from '@/types/staff'
import { goOrderDetails, WRITTEN_OFF_EVENT } from '../../writeOff'

interface ScanningState {
  code: string
  order: WriteOffOrder | null
  /** Why the order could not be shown; empty while it can. */
  failure: string
  submitting: boolean
}

/**
 * The write-off of a code the service page checked: its order is shown, then written off on confirmation; the
 * page that opened it hears of it and the screen goes back.
 */
export function useScanning(channel: EventChannel | undefined) {
  const state = reactive<ScanningState>({ code: '', order: null, failure: '', submitting: false })
  const loads = latestAnswer()

  async function getOrder(): Promise<void> {
    const current = loads.start()
    state.failure = ''
    try {
      const { data } = await AdminApi.orderVerific(state.code, 0)
      if (current()) state.order = data
    } catch (error) {
      if (current()) state.failure = messageOf(error) || '加载失败'
    }
  }

  function load(query: Query): void {
    state.code = query.code ?? ''
    void getOrder()
  }

  function confirm(): Promise<void> {
    if (!state.order) return Promise.resolve()
    return submitOnce(state, async () => {
      const { msg } = await AdminApi.orderVerific(state.code, 1)
      channel?.emit(WRITTEN_OFF_EVENT)
      Tips({ title: msg || '核销成功', icon: 'success' }, { tab: 3 })
      return LEAVES
    })
  }

  function openDetails(): void {
    if (state.order) goOrderDetails(state.order.order_id, state.order.kind)
  }

  return { state, load, retry: getOrder, confirm, openDetails, unload: loads.drop }
}
