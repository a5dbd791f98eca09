/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server origin, scheme and host without a trailing "/"; empty means the page's own origin. */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** Websocket address; empty means the server origin with ws(s) and "/ws". */
  readonly VITE_WS_URL?: string
  readonly VITE_HOSPITAL_NAME?: string
  /** Base address of the sign-in screens' picture captcha; empty means the server origin + "/api". */
  readonly VITE_CAPTCHA_IMAGE_URL?: string
  /** The sign-in footer's fallback line, its link text and the web address the link opens. */
  readonly VITE_LOGIN_FOOTER_TEXT?: string
  readonly VITE_LOGIN_FOOTER_LINK_TEXT?: string
  readonly VITE_LOGIN_FOOTER_URL?: string
  /** The map's tile address with {z}/{x}/{y}, and the credit line its provider asks for; empty draws no tiles. */
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
}
