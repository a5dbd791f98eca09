import type { ApiReply } from '../src/types/api'

/** A success reply. */
export function ok<T>(data: T, msg = 'ok'): ApiReply<T> {
  return { status: 200, msg, data }
}

/**
 * A failure the client shows to the user. Thrown from a handler, it becomes an HTTP 200 reply with this
 * `status` and `msg`, as the app decides by the body's status alone.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

export function failure(status: number, msg: string): ApiReply<Record<string, never>> {
  return { status, msg, data: {} }
}
