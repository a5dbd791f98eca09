import { onFirstUse } from '../lazy'
import { NotAvailableError, type ChosenPlace, type Location, type Position } from '../types'

const POSITION_TIMEOUT_MS = 10_000

/** Why the browser gave no position, in words a user can act on. */
function positionError(error: GeolocationPositionError): Error {
  if (error.code === error.PERMISSION_DENIED) return new Error('定位权限未开启')
  if (error.code === error.TIMEOUT) return new Error('定位超时，请稍后再试')
  return new Error('无法获取当前位置')
}

/** The device position from the Geolocation API, always WGS 84 (the browser knows no other datum). */
function getLocation(): Promise<Position> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.reject(new NotAvailableError('定位'))
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(positionError(error)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    )
  })
}

/** The in-app place picker, with the Vant field, button and popup it is drawn with, comes when first opened. */
const placePicker = onFirstUse(() => import('./placePicker'))

const chooseLocation = async (options: Partial<Position> = {}): Promise<ChosenPlace> =>
  (await placePicker()).chooseLocation(options, getLocation)

/** Shows the place on a map site in a new window; a phone hands such a link to its maps app. */
function openLocation(place: Position & { name?: string }): Promise<void> {
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.reject(new Error('位置错误'))
  const url = `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`
  // With "noopener" the browser hands back no window, so there is nothing to check here.
  window.open(url, '_blank', 'noopener')
  return Promise.resolve()
}

export function createWebLocation(): Location {
  return { getLocation, chooseLocation, openLocation }
}
