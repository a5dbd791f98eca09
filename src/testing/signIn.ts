import { signIn } from '../../server/testing/demoServer'
import type { DemoApp } from './demoApp'

/** Signs a demo account in, the visitor's unless told otherwise, on the server and in the memory app; gives the token. */
export async function signInBuyer({ server, app }: DemoApp, account?: string): Promise<string> {
  const token = await signIn(server, account)
  app.context.stores.app.LOGIN({ token, time: 3600 })
  return token
}
