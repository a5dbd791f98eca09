/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server origin, scheme and host without a trailing "/"; empty means the page's own origin. */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** Websocket address; empty means the server origin with ws(s) and "/ws". */
  readonly VITE_WS_URL?: string
}
