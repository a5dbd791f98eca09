import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { RawData, WebSocket } from 'ws'
import { isRecord } from './input'
import { answerRiderRequest } from './orders/riderPath'

export type SocketMessage = { type?: unknown } & Record<string, unknown>

/** Answers one message of a known `type`; what it returns is sent back as JSON. */
export type SocketHandler = (message: SocketMessage, app: FastifyInstance) => unknown

/** The message types the socket answers; other areas add theirs here. */
export const socketHandlers: Record<string, SocketHandler> = {
  ping: () => ({ type: 'pong' }),
  chat: (message, app) => answerRiderRequest(message, app),
}

function parse(text: string): SocketMessage | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8')
}

function answer(app: FastifyInstance, socket: WebSocket, text: string): void {
  const message = parse(text)
  if (!message) {
    socket.send(JSON.stringify({ type: 'error', msg: '消息格式错误' }))
    return
  }
  const type = typeof message.type === 'string' ? message.type : ''
  const handler = Object.hasOwn(socketHandlers, type) ? socketHandlers[type] : undefined
  if (!handler) {
    socket.send(JSON.stringify({ type: 'error', msg: '未知的消息类型' }))
    return
  }
  const reply = handler(message, app)
  if (reply !== undefined) socket.send(JSON.stringify(reply))
}

/**
 * In a scope of its own: the websocket plugin wraps the handler of every route it sees, and its wrapper
 * does not mix well with the app's file serving and route fallback.
 */
export async function registerSocket(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(websocket, { options: { maxPayload: 64 * 1024 } })
    scope.get('/ws', { websocket: true }, (socket) => {
      socket.on('message', (data, isBinary) => {
        if (!isBinary) answer(app, socket, textOf(data))
      })
    })
  })
}
