// Deployment values of the demo server, read once from the environment.

/** The password of every demo account; printed at start so a person can sign in. */
export const demoPassword = process.env.DEMO_PASSWORD || 'tessaro2024'

/** How long a sign-in token stays valid. */
export const tokenLifetimeSeconds = 7 * 24 * 3600

/** The time zone of the hospital, for dates shown to users. */
export const timeZone = 'Asia/Shanghai'

/**
 * The origin people's phones reach the demo server at, for the addresses it hands out (the cashier page).
 * Never read from a request's Host header, which the sender chooses. Unset: the address it listens on.
 */
export const configuredPublicOrigin = (process.env.PUBLIC_ORIGIN ?? '').trim().replace(/\/+$/, '')

/** The public origin a server starts with, until it knows the address it listens on (in-process tests keep it). */
export const initialPublicOrigin = configuredPublicOrigin || 'http://127.0.0.1:8787'

/** Orders placed for the visitor at start, for paging a long order list (the bench); 0, the default, places none. */
export const seededOrders = (() => {
  const value = Number(process.env.DEMO_SEED_ORDERS || 0)
  return Number.isInteger(value) && value > 0 ? value : 0
})()

/** A setting that is on or off: "1", "true", "on" or "yes" switch it on, anything else leaves it off. */
const isOn = (value: string | undefined) => /^(1|true|on|yes)$/i.test((value ?? '').trim())

/**
 * Whether the demo controls under /api/demo/ answer (faults, the footer, the stand-ins for the store, the reviewers
 * and a canteen terminal). `npm start` and the tests switch them on; anywhere else they stay off.
 */
export const demoControls = isOn(process.env.DEMO_CONTROLS)

/** Where the built app reaches beyond its own origin, by the build settings of the same names. */
export interface AppAddresses {
  /** VITE_HTTP_REQUEST_URL: the server origin the app calls, when it is not the page's own. */
  apiUrl?: string
  /** VITE_WS_URL: the websocket address, when it is not the server's own. */
  wsUrl?: string
  /** VITE_MAP_TILE_URL: the map tiles' address with its placeholders. */
  mapTileUrl?: string
}

/**
 * The demo server serves the app built beside it, so it reads the build's own settings to name those addresses in
 * the app's security policy: start it with the values the build had.
 */
export const appAddresses: AppAddresses = {
  apiUrl: process.env.VITE_HTTP_REQUEST_URL?.trim() || undefined,
  wsUrl: process.env.VITE_WS_URL?.trim() || undefined,
  mapTileUrl: process.env.VITE_MAP_TILE_URL?.trim() || undefined,
}
