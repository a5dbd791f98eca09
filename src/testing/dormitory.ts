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
