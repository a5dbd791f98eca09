/** The body of every server reply. */
export interface ApiReply<T = unknown> {
  status: number | string
  msg: string
  data: T
}

/** A list reply that carries its entries under `data.list`. */
export interface ListData<T> {
  list: T[]
  count?: number
}

export interface RequestOptions {
  /** Send even when nobody is signed in. */
  noAuth?: boolean
  /** Succeed with the reply whatever its status. */
  noVerify?: boolean
}

/** A record sent as query (GET, HEAD) or JSON body (every other verb). */
export type RequestData = Record<string, unknown>

export type Verb = 'options' | 'get' | 'post' | 'put' | 'head' | 'delete' | 'trace' | 'connect'

export type VerbCall = <T = unknown>(
  path: string,
  data?: RequestData,
  options?: RequestOptions,
) => Promise<ApiReply<T>>

/**
 * The request layer: one call per HTTP verb. A failed call rejects with the whole reply (sign-in statuses and 403),
 * the reply's text, or a record with `msg` when the call was refused before sending or never reached the server.
 */
export type Request = Record<Verb, VerbCall>
