import type { FastifyRequest } from 'fastify'
import { ApiError } from './reply'
import type { GeoPoint } from './site/geo'

// Query values arrive as texts, JSON bodies as numbers or texts; these read both the same way.

export type Fields = Record<string, unknown>

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function queryOf(request: FastifyRequest): Fields {
  return isRecord(request.query) ? request.query : {}
}

export function bodyOf(request: FastifyRequest): Fields {
  return isRecord(request.body) ? request.body : {}
}

export function paramOf(request: FastifyRequest, name: string): string {
  const params = isRecord(request.params) ? request.params : {}
  const value = params[name]
  return typeof value === 'string' ? value : ''
}

/** Absent, null and blank count as not given. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// Characters no text a person types holds, which would change how the texts shown around it read: control
// characters (line breaks and tabs only where a text may have lines), halves of a surrogate pair, and the marks
// that embed, override or isolate the direction of the text after them (U+202A–U+202E, U+2066–U+2069).
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/
const LINE_BREAK = /[\t\n\r]/
const DIRECTION_MARK = /[\u202a-\u202e\u2066-\u2069]/
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

/** A text a user typed (a name, a nickname, a remark) as it is, refused in words naming it by `label` when it holds such a character. */
export function userText(text: string, label: string, { lines = false } = {}): string {
  const unsafe =
    CONTROL.test(text) ||
    (!lines && LINE_BREAK.test(text)) ||
    DIRECTION_MARK.test(text) ||
    LONE_SURROGATE.test(text)
  if (unsafe) throw new ApiError(`${label}含有不支持的字符`)
  return text
}

/** A whole number given as a number or a text, or undefined when it is not one. */
export function intOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : /^\s*-?\d+\s*$/.test(textOf(value)) ? Number(textOf(value)) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** An id: a whole number above 0. */
export function idOf(value: unknown): number | undefined {
  const n = intOf(value)
  return n !== undefined && n > 0 ? n : undefined
}

export function requireId(value: unknown, msg = '参数错误'): number {
  const id = idOf(value)
  if (id === undefined) throw new ApiError(msg)
  return id
}

/** Ids as one text joined by "," or as a list; undefined when any entry is not an id or none is given. */
export function idListOf(value: unknown): number[] | undefined {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  const ids = parts.map(idOf)
  if (ids.length === 0 || ids.some((id) => id === undefined)) return undefined
  return [...new Set(ids as number[])]
}

export interface Paging {
  page: number
  limit: number
}

/** `page` from 1 and `limit` per page; absent values take the defaults, nonsense ones are refused. */
export function pagingOf(fields: Fields, defaultLimit = 20): Paging {
  const page = isBlank(fields.page) ? 1 : intOf(fields.page)
  const limit = isBlank(fields.limit) ? defaultLimit : intOf(fields.limit)
  if (page === undefined || page < 1 || limit === undefined || limit < 1) throw new ApiError('分页参数错误')
  return { page, limit }
}

export function pageOf<T>(list: T[], { page, limit }: Paging): T[] {
  return list.slice((page - 1) * limit, page * limit)
}

/** A position from two fields; undefined when both are blank, refused when they are not a position. */
export function positionOf(latitude: unknown, longitude: unknown): GeoPoint | undefined {
  if (isBlank(latitude) && isBlank(longitude)) return undefined
  const lat = Number(textOf(latitude) || NaN)
  const lng = Number(textOf(longitude) || NaN)
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) throw new ApiError('位置参数错误')
  return { lat, lng }
}
