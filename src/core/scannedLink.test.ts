/*
 * Follows a scanned code from its text to the screen it opens. The first tables check the choice
 * of route and the reading of a parameter as plain functions. The rest runs a whole scan in the
 * in-memory app and looks at the screen on top and the toasts shown.
 */
import { describe, expect, it } from 'vitest'
import { NotAvailableError } from '@/platform'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { scanAndOpen, scannedLinkRoute, scannedParam } from './scannedLink'

const FACE_PAY = '/pages/admin/facescan/index'
const terminal = 'https://shop.example.com/pages/admin/facescan/index?id=T1'

describe('a scanned link', () => {
  it.each([
    ['a terminal code', terminal, `${FACE_PAY}?q=${encodeURIComponent(terminal)}`],
    [
      'a patrol form code',
      'https://x.test/pages/logistics/patrol/add?type=clinical',
      '/pages/logistics/patrol/add?q=',
    ],
    [
      'a write-off code',
      'https://x.test/pages/admin/order_cancellation/index?id=1',
      '/pages/admin/order_cancellation/index?q=',
    ],
    ['another screen of the app', 'https://x.test/pages/user/index', ''],
    ['a web page', 'https://example.com/', ''],
    ['plain text', '123456', ''],
  ])('%s leads to %j', (_, text, route) => {
    // Every string starts with the empty one, so a text that leads nowhere needs the exact
    // comparison.
    const found = scannedLinkRoute(text)
    if (route) expect(found.startsWith(route)).toBe(true)
    else expect(found).toBe('')
  })

  // When `q` is there it wins over the screen's own query: T1 is read from the link although `id`
  // says T2. It may arrive encoded or already decoded.
  it.each([
    [{ q: encodeURIComponent(terminal) }, 'T1'],
    [{ q: terminal, id: 'T2' }, 'T1'],
    [{ id: 'T2' }, 'T2'],
    [{ q: 'https://x.test/pages/admin/facescan/index' }, ''],
    [{}, ''],
  ])('the terminal of %o is %j', (query, id) => {
    expect(scannedParam(query, 'id')).toBe(id)
  })
})

describe('scanning in the app', () => {
  // `scanAndOpen` does not wait for the navigation it starts, so `settle` has to run before the
  // top screen is read.
  const open = async (scanned: string | Error) => {
    const app = setupMemoryApp({ table: testRoutes([FACE_PAY]) })
    await app.stack.switchTab('/pages/index/index')
    app.script.scanResult = scanned instanceof Error ? scanned : { result: scanned, scanType: 'QR_CODE' }
    await scanAndOpen()
    await settle()
    return { top: app.stack.getCurrentPages().at(-1), toasts: app.record.toasts.map((t) => t.title) }
  }

  it("opens the terminal's payment with the whole link", async () => {
    const { top, toasts } = await open(terminal)
    // The link was encoded into the route, so its own `?id=T1` stays inside `q` and comes back
    // whole.
    expect(top).toMatchObject({ route: FACE_PAY, query: { q: terminal } })
    expect(toasts).toEqual([])
  })

  // Only an error named AbortError stays silent; any other shows its message as the toast.
  it.each<[string, string | Error, string[]]>([
    ['a code of something else', 'https://example.com/', ['无法识别该二维码']],
    ['a cancelled scan', new DOMException('扫码已取消', 'AbortError'), []],
    ['a scanner that cannot open', new NotAvailableError('摄像头'), ['摄像头暂不可用']],
  ])('stays after %s', async (_, scanned, toasts) => {
    const outcome = await open(scanned)
    expect(outcome.top?.route).toBe('/pages/index/index')
    expect(outcome.toasts).toEqual(toasts)
  })
})
