import dayjs from 'dayjs'
import { platform, type Storage } from '@/platform'

const EXPIRES_SUFFIX = '__expires'

/** A persistent cache by text key; a value may carry a lifetime in seconds. */
export function createCache(storage: () => Storage, now: () => number = Date.now) {
  const time = () => Math.floor(now() / 1000)
  const cache = {
    time,
    /** A date text (local "2027-01-01 08:00:00", or ISO) in whole seconds since the epoch; 0 when it is no date. */
    strTotime(text: string): number {
      const date = dayjs(text.trim())
      return date.isValid() ? date.unix() : 0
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
