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
