import type { Http, Ui } from '@/platform'
import type { ConfigRecord } from '@/config'
import type { ApiReply, Request, RequestData, RequestOptions, Verb, VerbCall } from '@/types/api'
import type { LoginGuard } from './loginGuard'
import { noticeClosed, openingScope, requestStarted, scopeNow, whenShown, type PageScope } from './pageScope'

const VERBS: Verb[] = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect']

export const NOT_SIGNED_IN = '未登录'
export const REQUEST_FAILED = '请求失败'
export const SYSTEM_ERROR = '系统错误'

const SIGN_IN_STATUSES = [410000, 410001, 410002]

/**
 * A failure that says nothing of what the server decided: no answer came (the connection failed or dropped), or
 * none that could be read. Asking again may well succeed.
 */
export const isPassingFailure = (failure: unknown): boolean =>
  isTransportFailure(failure) || failure === SYSTEM_ERROR

/** A failure that sent the user to sign in: no one was signed in, or the server refused the sign-in. */
export const isSignInFailure = (failure: unknown): boolean =>
  typeof failure === 'object' &&
  failure !== null &&
  (('status' in failure && SIGN_IN_STATUSES.includes(Number(failure.status))) ||
    ('msg' in failure && failure.msg === NOT_SIGNED_IN))

/** The failure of a request that never reached the server or got no answer: no network, a dropped connection. */
export const isTransportFailure = (failure: unknown): boolean =>
  typeof failure === 'object' &&
  failure !== null &&
  'status' in failure &&
  failure.status === 1 &&
  'msg' in failure &&
  failure.msg === REQUEST_FAILED

export interface RequestDeps {
  config: ConfigRecord
  http: () => Http
  ui: () => Ui
  guard: LoginGuard
  /** The token the state store holds, empty while nobody is signed in. */
  token: () => string
  /** Ends the kept sign-in (token, user id and record) once the server has refused its token. */
  signOut: () => void
}

/** Whether a status given as number or text is `code`. */
const sameStatus = (status: unknown, code: number) => String(status) === String(code)

function isReply(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'status' in body
}

/** Writes the token header into the shared default headers, or removes it while nobody is signed in. */
export function syncTokenHeader(config: ConfigRecord, token: string): void {
  if (token) config.HEADER[config.TOKENNAME] = 'Bearer ' + token
  else delete config.HEADER[config.TOKENNAME]
}

/** A result that never settles: the caller's follow-ups must not run. */
const never = <T>() => new Promise<T>(() => undefined)

export function createRequest(deps: RequestDeps): Request {
  const { config, guard } = deps

  async function send<T>(
    method: Verb,
    path: string,
    data: RequestData = {},
    options: RequestOptions = {},
    scope?: PageScope,
  ) {
    const token = deps.token()
    // Sent before any screen is open: the screen being opened owns what a notice ends.
    const owner = scope ? Promise.resolve(scope) : openingScope()
    if (!options.noAuth && !token && !guard.checkLogin()) {
      guard.toLogin()
      throw { msg: NOT_SIGNED_IN }
    }
    syncTokenHeader(config, token)

    let body: unknown
    try {
      const res = await deps.http().request({
        url: `${config.HTTP_REQUEST_URL}/api/${path}`,
        method: method.toUpperCase(),
        headers: { ...config.HEADER },
        data,
      })
      body = res.data
    } catch {
      throw { msg: REQUEST_FAILED, status: 1 }
    }

    if (!isReply(body)) throw SYSTEM_ERROR
    if (options.noVerify || sameStatus(body.status, 200)) return body as ApiReply<T>
    if (typeof body.status === 'number' && SIGN_IN_STATUSES.includes(body.status)) {
      // A sign-in made while this request was on its way is not the one the server refused.
      if (token && deps.token() === token) deps.signOut()
      guard.toLogin()
      throw body
    }
    if (sameStatus(body.status, 410010)) {
      // A notice: the caller's follow-up must not run, so the result never settles. A loading mask the
      // caller put up would stay forever, so it goes when the notice shows.
      const msg = body.msg
      // A notice for a screen the user has left waits until it is shown again, and goes with it.
      void (scope ? whenShown(scope) : Promise.resolve(true)).then(async (shown) => {
        if (!shown) return
        deps.ui().hideLoading()
        await deps.ui().showModal({ title: '提示', content: msg, showCancel: false, confirmText: '我知道了' })
        const ended = await owner
        if (ended) noticeClosed(ended, msg || REQUEST_FAILED)
      })
      return never<ApiReply<T>>()
    }
    if (sameStatus(body.status, 403)) throw body
    throw body.msg || SYSTEM_ERROR
  }

  /**
   * Sends from the screen on top. Its answer reaches the caller only while that screen is shown: for a screen
   * hidden under another it waits until the screen is back on top, for a screen that was closed it never comes.
   */
  function sendFromScreen<T>(method: Verb, path: string, data?: RequestData, options?: RequestOptions) {
    const scope = scopeNow()
    if (!scope) return send<T>(method, path, data, options)
    const answered = requestStarted(scope)
    const deliver = async <R>(outcome: () => R): Promise<R> => {
      answered()
      return (await whenShown(scope)) ? outcome() : never<R>()
    }
    return send<T>(method, path, data, options, scope).then(
      (reply) => deliver(() => reply),
      (failure: unknown) =>
        deliver(() => {
          throw failure
        }),
    )
  }

  const request = {} as Request
  for (const verb of VERBS) {
    const call: VerbCall = (path, data, options) => sendFromScreen(verb, path, data, options)
    request[verb] = call
  }
  return request
}
