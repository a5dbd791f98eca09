// The deployment values. Everything else that changes the app's look and offers is a server setting read at run time.

export interface ConfigRecord {
  /** Server origin: scheme and host, no trailing "/". */
  HTTP_REQUEST_URL: string
  /** The socket clients' address: the server's host, path "/ws". */
  WS_URL: string
  /** Default request headers; the request layer adds the token header to this very record. */
  HEADER: Record<string, string>
  /** Name of the token header, spelled as the server expects it. */
  TOKENNAME: string
  EXPIRE: number
  /** The largest number of videos the home page's video block asks for. */
  LIMIT: number
  /** The origin the app itself is served from, where its packaged pages are (the API may live elsewhere). */
  APP_ORIGIN: string
  /** The hospital named as a service store's place when the buyer has neither an address nor a city. */
  HOSPITAL_NAME: string
}

export interface DeploymentValues {
  httpRequestUrl?: string
  wsUrl?: string
  hospitalName?: string
}

/** The websocket address of an origin: same host, secure scheme for a secure origin, path "/ws". */
export function wsAddressOf(origin: string): string {
  const url = new URL(origin)
  url.protocol = url.protocol === 'http:' ? 'ws:' : 'wss:'
  url.pathname = '/ws'
  url.search = ''
  return url.toString()
}

/** Builds a fresh record; each context gets its own, so a token header written into one `HEADER` stays there. */
export function createConfig(values: DeploymentValues, pageOrigin: string): ConfigRecord {
  const origin = (values.httpRequestUrl || pageOrigin).replace(/\/+$/, '')
  return {
    HTTP_REQUEST_URL: origin,
    WS_URL: values.wsUrl || wsAddressOf(origin),
    HEADER: { 'content-type': 'application/json', 'Form-type': 'app' },
    TOKENNAME: 'Authori-zation',
    EXPIRE: 0,
    LIMIT: 10,
    APP_ORIGIN: pageOrigin.replace(/\/+$/, ''),
    HOSPITAL_NAME: values.hospitalName || '康宁医院',
  }
}

/** The values this build was made with. */
export const deploymentValues: DeploymentValues = {
  httpRequestUrl: import.meta.env.VITE_HTTP_REQUEST_URL,
  wsUrl: import.meta.env.VITE_WS_URL,
  hospitalName: import.meta.env.VITE_HOSPITAL_NAME,
}

/** Deployment values of the sign-in screens, beside the configuration record. */
export interface SignInSettings {
  /** Base of the picture captcha's address, which "/sms_captcha?key=" and the key follow. */
  captchaImageBase: string
  /** The sign-in footer's line while the server gives no text of its own, and its link. */
  footerText: string
  footerLinkText: string
  /** Opened in the web view. */
  footerLinkUrl: string
}

/** Without settings the captcha comes from the server's API, and the footer links to the privacy policy page. */
export function signInSettingsOf(config: ConfigRecord): SignInSettings {
  const env = import.meta.env
  return {
    captchaImageBase: (env.VITE_CAPTCHA_IMAGE_URL || `${config.HTTP_REQUEST_URL}/api`).replace(/\/+$/, ''),
    footerText: env.VITE_LOGIN_FOOTER_TEXT || 'Copyright © Varnholt',
    footerLinkText: env.VITE_LOGIN_FOOTER_LINK_TEXT || '隐私政策',
    footerLinkUrl: env.VITE_LOGIN_FOOTER_URL || `${config.APP_ORIGIN}/pages/columnGoods/static/yszc.html`,
  }
}

/** Deployment values of the map views. */
export const mapSettings = {
  /** Leaflet's tile address ("https://…/{z}/{x}/{y}.png"); empty draws the markers on a plain background. */
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL ?? '',
  /** The credit line the tile provider asks for. */
  mapTileAttribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? '',
}
