// How far the sign-in lets a caller guess: how many codes it sends, how many wrong passwords it takes. The
// defaults are far above what a person ever needs; a deployment or a test set-up chooses its own.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError } from '../reply'

export interface SignInLimits {
  /** Sign-in codes one phone number is sent in an hour, whatever they are for. */
  codesPerPhone: number
  /** Code requests from one client address in an hour. */
  codesPerAddress: number
  /** Wrong passwords in a row after which an account is locked for `lockMinutes`. */
  passwordTries: number
  /** Wrong passwords from one client address within `lockMinutes`, past which it waits for the rest of them. */
  passwordTriesPerAddress: number
  /** How long a lock-out lasts, in minutes. */
  lockMinutes: number
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  codesPerPhone: 5,
  codesPerAddress: 60,
  passwordTries: 10,
  passwordTriesPerAddress: 100,
  lockMinutes: 15,
}

/** The environment's name of each limit. */
const SETTINGS: Record<keyof SignInLimits, string> = {
  codesPerPhone: 'SIGNIN_CODES_PER_PHONE',
  codesPerAddress: 'SIGNIN_CODES_PER_ADDR',
  passwordTries: 'SIGNIN_PASSWORD_TRIES',
  passwordTriesPerAddress: 'SIGNIN_TRIES_PER_ADDR',
  lockMinutes: 'SIGNIN_LOCK_MINUTES',
}

/** The limits as the environment sets them, each a whole number above 0; refuses one that is not. */
export function signInLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): SignInLimits {
  const limits = { ...DEFAULT_SIGN_IN_LIMITS }
  for (const key of Object.keys(SETTINGS) as (keyof SignInLimits)[]) {
    const text = env[SETTINGS[key]]?.trim()
    if (!text) continue
    const value = Number(text)
    if (!Number.isSafeInteger(value) || value < 1)
      throw new Error(`${SETTINGS[key]} must be a whole number above 0, not "${text}"`)
    limits[key] = value
  }
  return limits
}

/** Whole minutes, at least one, of a wait in seconds: what a refusal tells the user to wait. */
export const minutesOf = (seconds: number) => Math.max(1, Math.ceil(seconds / 60))

/** A count of requests per client address, made from the server's one rate-limit registration. */
export type AddressLimiter = ReturnType<FastifyInstance['createRateLimit']>

/** Counts a request of the caller's address; refuses it, with how long to wait, once the address is past its limit. */
export async function countFromAddress(
  limiter: AddressLimiter,
  request: FastifyRequest,
  refusal: (minutes: number) => string,
): Promise<void> {
  const here = await limiter(request)
  if (!here.isAllowed && here.isExceeded) throw new ApiError(refusal(minutesOf(here.ttlInSeconds)))
}

export interface PasswordFailures {
  /** Wrong passwords in a row by account, and when the account's lock-out ends (0 while not locked). */
  byAccount: Map<string, { count: number; lockedUntil: number; last: number }>
}

export const createPasswordFailures = (): PasswordFailures => ({ byAccount: new Map() })

/** Seconds until an account takes a password again; 0 while it is not locked. */
export function lockedFor(failures: PasswordFailures, account: string, now: number): number {
  const row = failures.byAccount.get(account)
  return row && row.lockedUntil > now ? row.lockedUntil - now : 0
}

/**
 * Counts a wrong password for an account, known or not (so that a lock-out says nothing about which accounts
 * exist); the try that reaches the limit locks it. Gives the seconds of the lock-out it started, or 0.
 */
export function countWrongPassword(
  failures: PasswordFailures,
  limits: SignInLimits,
  account: string,
  now: number,
): number {
  const lockSeconds = limits.lockMinutes * 60
  // A row left alone for a lock-out's length is forgotten, so that a long-running server does not collect them.
  for (const [key, row] of failures.byAccount)
    if (row.lockedUntil <= now && row.last + lockSeconds <= now) failures.byAccount.delete(key)
  const row = failures.byAccount.get(account) ?? { count: 0, lockedUntil: 0, last: now }
  row.count = row.lockedUntil && row.lockedUntil <= now ? 1 : row.count + 1
  row.last = now
  row.lockedUntil = row.count >= limits.passwordTries ? now + lockSeconds : 0
  failures.byAccount.set(account, row)
  return row.lockedUntil ? lockSeconds : 0
}

export function forgetWrongPasswords(failures: PasswordFailures, account: string): void {
  failures.byAccount.delete(account)
}
