// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, signedInServerPerTest } from '../testing/demoServer'

let app: FastifyInstance
let token: string

// The outer parentheses make this an assignment to both variables above, and `send` reads them
// when called, so it uses the current server.
signedInServerPerTest((server) => ({ app, token } = server))

const send = (body: Record<string, unknown>) => call(app, 'POST', 'user/feedback', { token, body })

describe('feedback', () => {
  it('gives its text to anyone', async () => {
    const reply = await call<{ feedback: string }>(app, 'GET', 'user/feedback/notice')
    expect(reply.data.feedback).toContain('感谢')
  })

  it('keeps a message with its sender', async () => {
    expect(await send({ rela_name: ' 林晓 ', phone: '13800138000', content: '希望增加夜宵' })).toMatchObject({
      status: 200,
      msg: '提交成功',
    })
    // The uid comes from the session behind the token, since the body carries none, and the spaces
    // around the name are gone.
    expect(app.state.feedback).toEqual([
      expect.objectContaining({ uid: 1, rela_name: '林晓', phone: '13800138000', content: '希望增加夜宵' }),
    ])
  })

  // The first two rows are wrong in later fields too, so the message shows which check comes
  // first. The 501 characters are one over the limit.
  it.each([
    [{ rela_name: '  ', phone: '1380013800', content: '' }, '请填写姓名'],
    [{ rela_name: '林晓', phone: '1380013800', content: '' }, '请填写正确的手机号码'],
    [{ rela_name: '林晓', phone: '13800138000', content: ' ' }, '请填写内容'],
    [{ rela_name: '林晓', phone: '13800138000', content: '好'.repeat(501) }, '内容最多500字'],
  ])('checks in the order of the form: %o', async (body, msg) => {
    expect(await send(body)).toMatchObject({ status: 400, msg })
    expect(app.state.feedback).toEqual([])
  })
})
