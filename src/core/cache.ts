import { platform, type Storage } from '@/platform'

const EXPIRES_SUFFIX = '__expires'
/** A local date, with or without its time of day ("2027-01-05", "2027-1-5 08:30", "2027-01-05 08:30:15"). */
const LOCAL_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/
/** A date and time that names its offset from UTC ("2027-01-05T08:30:00Z", "…+08:00"). */
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i

/** The milliseconds since the epoch a date text names; NaN when it names no day. */
function dateOf(text: string): number {
  const local = LOCAL_DATE.exec(text)
  if (local) {
    const [year, month, day, hours = 0, minutes = 0, seconds = 0] = local
      .slice(1)
      .map((part) => Number(part ?? 0))
    return new Date(year, month - 1, day, hours, minutes, seconds).getTime()
  }
  return ISO_WITH_OFFSET.test(text) ? Date.parse(text) : NaN
}

/** A persistent cache by text key; a value may carry a lifetime in seconds. */
export function createCache(storage: () => Storage, now: () => number = Date.now) {
  const time = () => Math.floor(now() / 1000)
  const cache = {
    time,
    /** A date text (local "2027-01-01 08:00:00", or ISO) in whole seconds since the epoch; 0 when it is no date. */
    strTotime(text: string): number {
      const date = dateOf(text.trim())
      return Number.isFinite(date) ? Math.floor(date / 1000) : 0
    },
    set(key: string, value: unknown, lifetime?: number): void {
      storage().set(key, value)
      if (lifetime === undefined) storage().remove(key + EXPIRES_SUFFIX)
      else storage().set(key + EXPIRES_SUFFIX, time() + lifetime)
    },
    /** The stored value, or the empty text when there is none or it has expired. */
    get<T = unknown>(key: string): T | '' {
      const expires = storage().get<number>(key + EXPIRES_SUFFIX)
      if (expires !== '' && expires <= time()) {
        cache.clear(key)
        return ''
      }
      return storage().get<T>(key)
    },
    has(key: string): boolean {
      return cache.get(key) !== ''
    },
    clear(key: string): void {
      storage().remove(key)
      storage().remove(key + EXPIRES_SUFFIX)
    },
  }
  return cache
}

export type Cache = ReturnType<typeof createCache>

/** `$Cache`: the app's cache over the platform's storage. */
export const Cache: Cache = createCache(() => platform.storage)
