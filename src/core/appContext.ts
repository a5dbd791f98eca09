import type { Request, Verb } from '@/types/api'
import { createContext, type AppContext } from './context'

let current: AppContext | undefined

/** The app's own context, made on first use (after the platform is installed). */
export function getAppContext(): AppContext {
  return (current ??= createContext())
}

/** Tests start each case from a fresh context. */
export function resetAppContext(context?: AppContext): void {
  current = context
}

const VERBS: Verb[] = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect']

/** The app's request layer, bound late so that API modules can be imported before start-up. */
const appRequest = Object.fromEntries(
  VERBS.map((verb) => [verb, (...args: Parameters<Request[Verb]>) => getAppContext().request[verb](...args)]),
) as Request

export const appContext = {
  request: appRequest,
  get config() {
    return getAppContext().config
  },
  get stores() {
    return getAppContext().stores
  },
  get loginGuard() {
    return getAppContext().loginGuard
  },
  get pinia() {
    return getAppContext().pinia
  },
}
