// The demo accounts tests sign in with, in-process or over HTTP. The password is the one the demo server itself
// reads from its settings, so the tests follow a server started with another one.
import { demoPassword } from '../settings'

export const VISITOR = '13800138000'
export const EMPLOYEE = '13900139000'

/** The body of "login" for a demo account, the visitor's unless told otherwise. */
export const demoLogin = (account = VISITOR) => ({ account, password: demoPassword })
/** The canteen's clerk, and the manager of the canteen and the convenience store. */
export const CLERK = '13600136010'
export const MANAGER = '13600136011'
/** The clerk of the two service stores (后勤服务中心, 陪护服务站), who serves their orders on the wards. */
export const SERVICE_CLERK = '13600136012'
/** The promoter with a team: three friends they brought in, two of whom one of those brought in. */
export const PROMOTER = '13500135000'
