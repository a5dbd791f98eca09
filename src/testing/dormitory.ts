import { EMPLOYEE } from '../../server/testing/accounts'
import { testApplication } from '../../server/testing/dormitory'
import type { DemoApp } from './demoApp'
import { signInBuyer } from './signIn'

/** Signs the demo employee in on the memory app. */
export const signInEmployee = (demo: DemoApp) => signInBuyer(demo, EMPLOYEE)

async function post(demo: DemoApp, token: string, path: string, body: unknown): Promise<void> {
  const res = await demo.server.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'Authori-zation': `Bearer ${token}` },
    payload: body as Record<string, unknown>,
  })
  const reply = res.json<{ status: number; msg: string }>()
  if (reply.status !== 200) throw new Error(`${path}: ${reply.msg}`)
}

/** The employee's application saved on the demo server, and the reviewer's answer when one is given. */
export async function appliedEmployee(
  demo: DemoApp,
  review?: { approve: boolean; remark?: string; months?: number },
  fields?: Record<string, unknown>,
): Promise<string> {
  const token = await signInEmployee(demo)
  await post(demo, token, 'logistics/dormitory/save', testApplication(fields))
  if (review) await post(demo, token, 'demo/dormitory/review', review)
  return token
}

/** The platform's payment pays at the demo server's simulated cashier (or gives up there, with `give up`). */
export function payAtCashier(demo: DemoApp, button: 'pay' | 'cancel' = 'pay'): void {
  demo.app.services.payment.requestPayment = async (_provider, order) => {
    const { pathname } = new URL((order as { mweb_url: string }).mweb_url)
    await demo.server.inject({
      method: 'POST',
      url: `${pathname}/${button}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    })
  }
}
