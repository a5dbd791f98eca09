// The checks in front of an SMS code: request keys, slider puzzles, picture captchas, and the codes themselves.
import { randomBytes, randomInt } from 'node:crypto'
import { ApiError } from '../reply'
import {
  createPasswordFailures,
  DEFAULT_SIGN_IN_LIMITS,
  minutesOf,
  type PasswordFailures,
  type SignInLimits,
} from './signInLimits'

export type CodePurpose = 'login' | 'register' | 'reset'
export const CODE_PURPOSES: readonly CodePurpose[] = ['login', 'register', 'reset']

/** The puzzle picture and its piece, in the units the app draws them. */
export const PUZZLE = { width: 330, height: 155, piece: 52 } as const
/** How far from the gap, in puzzle units, a dropped piece still counts. */
export const PUZZLE_TOLERANCE = 6

export const CODE_LIFETIME = 5 * 60
/** Wrong tries that make a code void: the next try, right or wrong, asks for a new code. */
export const CODE_TRIES = 5
const HOUR = 60 * 60
/** A phone gets one code per purpose in this many seconds; the app's countdown is as long. */
export const RESEND_INTERVAL = 60
const KEY_LIFETIME = 60 * 60
const PUZZLE_LIFETIME = 2 * 60
const PROOF_LIFETIME = 2 * 60
const PICTURE_LIFETIME = 5 * 60
export const PICTURE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export interface SentCode {
  phone: string
  type: CodePurpose
  code: string
}

export interface VerificationState {
  /** Request keys, by key: when they expire. */
  keys: Map<string, number>
  /** Open puzzles, by token: where the gap is. */
  puzzles: Map<string, { x: number; expires: number }>
  /** Proofs of solved puzzles, each good for one code request. */
  proofs: Map<string, number>
  /** The answer of the latest picture drawn for a key. */
  pictures: Map<string, { answer: string; expires: number }>
  /** SMS codes by purpose and phone, with the wrong tries they met. */
  codes: Map<string, { code: string; sentAt: number; expires: number; wrongTries: number }>
  /** When each phone was sent a code, within the last hour. */
  sentTimes: Map<string, number[]>
  /** How far a caller may guess; the server's settings, or a test's own. */
  limits: SignInLimits
  /** Wrong passwords by account, for the lock-out. */
  passwordFailures: PasswordFailures
  /** Every code "sent", oldest first. */
  outbox: SentCode[]
  /** Where a sent code is told; the demo server has no SMS gateway, so it prints the code. */
  deliver: (line: string) => void
}

export function createVerificationState(): VerificationState {
  return {
    keys: new Map(),
    puzzles: new Map(),
    proofs: new Map(),
    pictures: new Map(),
    codes: new Map(),
    sentTimes: new Map(),
    limits: { ...DEFAULT_SIGN_IN_LIMITS },
    passwordFailures: createPasswordFailures(),
    outbox: [],
    deliver: (line) => console.log(line),
  }
}

const token = () => randomBytes(16).toString('hex')

/** Drops what has expired, so that a long-running demo server does not collect them. */
function sweep<T>(map: Map<string, T>, expiresOf: (value: T) => number, now: number): void {
  for (const [key, value] of map) if (expiresOf(value) <= now) map.delete(key)
}

/** A new token, kept in `tokens` until it expires `lifetime` seconds from now. */
function issue(tokens: Map<string, number>, lifetime: number, now: number): string {
  sweep(tokens, (expires) => expires, now)
  const id = token()
  tokens.set(id, now + lifetime)
  return id
}

function isLive(tokens: Map<string, number>, id: string, now: number): boolean {
  const expires = tokens.get(id)
  return expires !== undefined && expires > now
}

export function issueKey(state: VerificationState, now: number): string {
  return issue(state.keys, KEY_LIFETIME, now)
}

export function isKnownKey(state: VerificationState, key: string, now: number): boolean {
  return isLive(state.keys, key, now)
}

/** A new puzzle: the gap's place, kept until it is tried once. */
export function openPuzzle(state: VerificationState, now: number): { token: string; x: number; y: number } {
  sweep(state.puzzles, (p) => p.expires, now)
  const x = randomInt(PUZZLE.piece + 16, PUZZLE.width - PUZZLE.piece - 8)
  const y = randomInt(8, PUZZLE.height - PUZZLE.piece - 8)
  const id = token()
  state.puzzles.set(id, { x, expires: now + PUZZLE_LIFETIME })
  return { token: id, x, y }
}

/** One try per puzzle: right or wrong, the puzzle is gone. A right one gives a one-time proof. */
export function solvePuzzle(
  state: VerificationState,
  id: string,
  x: number,
  now: number,
): string | undefined {
  const puzzle = state.puzzles.get(id)
  state.puzzles.delete(id)
  if (!puzzle || puzzle.expires <= now || !(Math.abs(x - puzzle.x) <= PUZZLE_TOLERANCE)) return undefined
  return issue(state.proofs, PROOF_LIFETIME, now)
}

export function isValidProof(state: VerificationState, proof: string, now: number): boolean {
  return isLive(state.proofs, proof, now)
}

export function spendProof(state: VerificationState, proof: string): void {
  state.proofs.delete(proof)
}

/** The answer of a new picture for a key; it replaces the key's earlier picture. */
export function drawPictureAnswer(state: VerificationState, key: string, now: number): string {
  sweep(state.pictures, (p) => p.expires, now)
  const answer = Array.from({ length: 4 }, () => PICTURE_ALPHABET[randomInt(PICTURE_ALPHABET.length)]).join(
    '',
  )
  state.pictures.set(key, { answer, expires: now + PICTURE_LIFETIME })
  return answer
}

/** One try per picture, case does not matter. */
export function spendPictureAnswer(
  state: VerificationState,
  key: string,
  answer: string,
  now: number,
): boolean {
  const picture = state.pictures.get(key)
  state.pictures.delete(key)
  return !!picture && picture.expires > now && picture.answer === answer.trim().toUpperCase()
}

const codeSlot = (phone: string, type: CodePurpose) => `${type}:${phone}`

/** Seconds until this phone may be sent another code of this purpose; 0 when it may. */
export function resendWait(state: VerificationState, phone: string, type: CodePurpose, now: number): number {
  const sent = state.codes.get(codeSlot(phone, type))
  return sent ? Math.max(0, sent.sentAt + RESEND_INTERVAL - now) : 0
}

/** The codes a phone was sent within the hour before `now`, oldest first. */
function sentWithinHour(state: VerificationState, phone: string, now: number): number[] {
  return (state.sentTimes.get(phone) ?? []).filter((at) => at + HOUR > now)
}

/** Refuses a code for a phone that has been sent as many as it may have in an hour, saying how long to wait. */
export function checkCodesPerPhone(state: VerificationState, phone: string, now: number): void {
  const sent = sentWithinHour(state, phone, now)
  if (sent.length < state.limits.codesPerPhone) return
  const wait = sent[sent.length - state.limits.codesPerPhone] + HOUR - now
  throw new ApiError(`该手机号获取验证码次数过多，请${minutesOf(wait)}分钟后再试`)
}

export function sendCode(state: VerificationState, phone: string, type: CodePurpose, now: number): void {
  sweep(state.codes, (c) => c.expires, now)
  for (const [number, times] of state.sentTimes)
    if (times.every((at) => at + HOUR <= now)) state.sentTimes.delete(number)
  state.sentTimes.set(phone, [...sentWithinHour(state, phone, now), now])
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.codes.set(codeSlot(phone, type), { code, sentAt: now, expires: now + CODE_LIFETIME, wrongTries: 0 })
  state.outbox.push({ phone, type, code })
  state.deliver(`SMS code for ${phone} (${type}): ${code}`)
}

const TOO_MANY_WRONG_CODES = '验证码错误次数过多，请重新获取'

/**
 * Refuses, with what the user should do, unless this is the valid code of this phone and purpose. A code that
 * met its last wrong try is void: guessing one of a million codes takes more tries than a code allows.
 */
export function checkCode(
  state: VerificationState,
  phone: string,
  type: CodePurpose,
  code: string,
  now: number,
): void {
  const slot = codeSlot(phone, type)
  const sent = state.codes.get(slot)
  if (!sent || sent.expires <= now) {
    state.codes.delete(slot)
    throw new ApiError('验证码已失效，请重新获取')
  }
  if (sent.wrongTries >= CODE_TRIES) throw new ApiError(TOO_MANY_WRONG_CODES)
  if (sent.code === code.trim()) return
  sent.wrongTries += 1
  throw new ApiError(sent.wrongTries >= CODE_TRIES ? TOO_MANY_WRONG_CODES : '验证码错误')
}

/** Checks the code and uses it up. */
export function spendCode(
  state: VerificationState,
  phone: string,
  type: CodePurpose,
  code: string,
  now: number,
): void {
  checkCode(state, phone, type, code, now)
  state.codes.delete(codeSlot(phone, type))
}
