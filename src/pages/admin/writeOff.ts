import { buildUrl, platform } from '@/platform'
import { latestAnswer } from '@/core/latestAnswer'
import { getParam, Tips } from '@/core/util'
import { WRITE_OFF_KIND, type WriteOffKind } from '@/types/staff'

// What every write-off by code shares: reading the code from what was typed or scanned, checking it before it
// is looked up, the look-up itself, and the order's details.

/** Sent to the screen that opened a write-off once its order is written off, so that its lists follow. */
export const WRITTEN_OFF_EVENT = 'writtenOff'

/** How long "查询中" shows before the code is looked up. */
export const LOOKUP_DELAY_MS = 800

/** The service staff's write-off of a code that was checked. */
export const SCANNING_ROUTE = '/pages/admin/distribution/scanning/index'
export const POINTS_ORDER_DETAIL_ROUTE = '/pages/points_mall/integral_order_details'
export const STAFF_ORDER_LOOK_ROUTE = '/pages/goods/admin_order_detail/index'

/**
 * The write-off code in a scanned text: the `id` of the pickup code's link, or, for its barcode, the bare digits
 * themselves. The text is only ever read as a code, never opened.
 */
export function scannedCode(text: string): string {
  const trimmed = text.trim()
  return (getParam(trimmed, 'id') || trimmed).trim()
}

export const isWriteOffCode = (code: string): boolean => /^[0-9]+$/.test(code)

/** Whether a code may be looked up; says what is wrong with it when it may not. */
export function checkWriteOffCode(code: string): boolean {
  if (!code) Tips({ title: '请输入核销码' })
  else if (!isWriteOffCode(code)) Tips({ title: '请输入正确的核销码' })
  return isWriteOffCode(code)
}

/**
 * Scans a pickup code, QR or barcode, with the camera or from a picture, and gives the code it carries. A
 * cancelled scan gives nothing; a scan that failed says why and gives nothing, so typing stays the way on.
 */
export async function scanWriteOffCode(): Promise<string | undefined> {
  try {
    const { result } = await platform.scan.scanCode({
      onlyFromCamera: false,
      scanType: ['qrCode', 'barCode'],
    })
    return scannedCode(result)
  } catch (error) {
    if (error instanceof Error && error.name !== 'AbortError') Tips({ title: error.message })
    return undefined
  }
}

/**
 * A code looked up 800 ms after "查询中" shows. A new look-up cancels one still waiting and outdates any answer
 * still on its way, so only the answer for the latest code is taken.
 */
export function useCodeLookup() {
  let timer: ReturnType<typeof setTimeout> | undefined
  const answers = latestAnswer()

  function cancel(): void {
    clearTimeout(timer)
    answers.drop()
  }

  function lookUp<T>(
    code: string,
    ask: (code: string) => Promise<T>,
    handlers: { found: (answer: T, code: string) => void; failed: (error: unknown) => void },
  ): void {
    cancel()
    if (!checkWriteOffCode(code)) return
    const current = answers.start()
    Tips({ title: '查询中', icon: 'loading', duration: LOOKUP_DELAY_MS })
    timer = setTimeout(() => {
      ask(code).then(
        (answer) => current() && handlers.found(answer, code),
        (error: unknown) => current() && handlers.failed(error),
      )
    }, LOOKUP_DELAY_MS)
  }

  return { lookUp, cancel }
}

/** Opens the details of an order found by its code: a points order's own, or the staff's view of a store order. */
export function goOrderDetails(id: string, kind: WriteOffKind): void {
  const url =
    kind === WRITE_OFF_KIND.points
      ? buildUrl(POINTS_ORDER_DETAIL_ROUTE, { order_id: id })
      : buildUrl(STAFF_ORDER_LOOK_ROUTE, { id, goname: 'look' })
  void platform.nav.navigateTo(url)
}
