/*
 * Opens a new browser WebSocket for each connect call and exposes it as a small task whose
 * callbacks are added as listeners.
 */
import type { Socket, SocketTask } from '../types'

export function createWebSocketClient(): Socket {
  return {
    connect(url: string): SocketTask {
      const ws = new WebSocket(url)
      return {
        send: (data) => {
          // Data sent before the socket opens or once it is closing is dropped, not queued.
          if (ws.readyState === WebSocket.OPEN) ws.send(data)
        },
        close: () => ws.close(),
        onOpen: (fn) => ws.addEventListener('open', () => fn()),
        onMessage: (fn) =>
          ws.addEventListener('message', (e: MessageEvent) => fn(typeof e.data === 'string' ? e.data : '')),
        onClose: (fn) => ws.addEventListener('close', () => fn()),
        onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
      }
    },
  }
}
