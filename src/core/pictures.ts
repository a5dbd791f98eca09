import { appContext } from './appContext'
import { textOf } from './read'

/** A picture of the server: its own paths ("/statics/…") are reached at the server's origin. */
export function serverPicture(address: unknown): string {
  const text = textOf(address).trim()
  return text.startsWith('/statics/') ? appContext.config.HTTP_REQUEST_URL + text : text
}

/** One of the server's shared pictures by file name ("user01.png"). */
export const sharedPicture = (name: string): string =>
  `${appContext.config.HTTP_REQUEST_URL}/statics/images/${name}`

/** A picture address as CSS `url()`, quoted so that no character of it ends the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}
