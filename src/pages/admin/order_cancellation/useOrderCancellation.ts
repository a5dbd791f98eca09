import { reactive } from 'vue'
import type { Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { scannedParam } from '@/core/scannedLink'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { WriteOffOrder } from '@/types/staff'
import { goOrderDetails, scanWriteOffCode, useCodeLookup } from '../writeOff'

interface CancellationState {
  /** The code in the field, typed or scanned. */
  verify_code: string
  /** The confirmation panel is shown. */
  iShidden: boolean
  orderInfo: WriteOffOrder | null
  /** The code that found `orderInfo`: the one its confirmation writes off, whatever the field holds by then. */
  shownCode: string
  /** "确认核销" is on its way. */
  submitting: boolean
}

/**
 * The write-off screen: a code typed or scanned is looked up, its order shown for confirmation, then written off.
 * One code at a time; a write-off empties the field for the next one.
 */
export function useOrderCancellation() {
  const state = reactive<CancellationState>({
    verify_code: '',
    iShidden: false,
    orderInfo: null,
    shownCode: '',
    submitting: false,
  })
  const lookup = useCodeLookup()

  /** A scanned link reaches the screen whole as `q`; its code is filled in, and the staff start the look-up. */
  function load(query: Query): void {
    state.verify_code = scannedParam(query, 'id')
  }

  function codeChange(): void {
    lookup.lookUp(state.verify_code, (code) => AdminApi.orderVerific(code, 0), {
      found: ({ data }, code) => Object.assign(state, { orderInfo: data, shownCode: code, iShidden: true }),
      failed: (error) => {
        state.verify_code = ''
        Tips(error)
      },
    })
  }

  async function scanCode(): Promise<void> {
    const code = await scanWriteOffCode()
    if (code === undefined) return
    state.verify_code = code
    codeChange()
  }

  function confirm(): Promise<void> {
    const code = state.shownCode
    if (!state.iShidden || !code) return Promise.resolve()
    return submitOnce(state, async () => {
      const { msg } = await AdminApi.orderVerific(code, 1)
      Object.assign(state, { verify_code: '', iShidden: false, orderInfo: null, shownCode: '' })
      Tips({ title: msg || '核销成功', icon: 'success' })
    })
  }

  const cancel = () => void (state.iShidden = false)

  return { state, load, codeChange, scanCode, confirm, cancel, goOrderDetails, unload: lookup.cancel }
}
