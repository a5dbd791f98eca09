import { platform } from '@/platform'
import { USER_LATITUDE, USER_LONGITUDE } from './storageKeys'

const read = (key: string): number | string => {
  const value = platform.storage.get<number | string>(key)
  return value === null || value === undefined ? '' : value
}

/** Both halves of the stored position are there. */
const hasStoredPosition = (): boolean => read(USER_LATITUDE) !== '' && read(USER_LONGITUDE) !== ''

/** The stored position as a request sends it: empty texts for both while either half is missing. */
export function storedPosition(): { latitude: number | string; longitude: number | string } {
  if (!hasStoredPosition()) return { latitude: '', longitude: '' }
  return { latitude: read(USER_LATITUDE), longitude: read(USER_LONGITUDE) }
}

/**
 * Asks the device for its position when none is stored, and stores what it gets; resolves once the request has
 * ended, with or without a position, so that a list can ask for its first page then.
 */
export async function askPosition(): Promise<void> {
  if (hasStoredPosition()) return
  try {
    const { latitude, longitude } = await platform.location.getLocation({ type: 'wgs84' })
    platform.storage.set(USER_LATITUDE, latitude)
    platform.storage.set(USER_LONGITUDE, longitude)
  } catch {
    // Refused or unavailable: the stores are listed without distances.
  }
}
