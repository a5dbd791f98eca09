import { describe, expect, it, vi } from 'vitest'
import { placeTestOrder } from '../../../../server/testing/orders'
import { buildUrl } from '@/platform'
import { Cache } from '@/core/cache'
import { LOGIN_BACK_URL } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { ChatMessage } from '@/types/chat'
import { CHAT_PAGE_SIZE, conversationOf, useChat } from './useChat'

const CHAT = '/pages/extension/customer_list/chat'
const demo = useDemoApp()
const toasts = () => demo.app.record.toasts.map((t) => t.title)

async function open(query: Record<string, string>) {
  await demo.app.stack.navigateTo(buildUrl(CHAT, query))
  const chat = useChat()
  chat.load(query)
  chat.show()
  await settle()
  return chat
}

const message = (id: number, msn = `m${id}`): ChatMessage => ({ id, from: 'user', msn, add_time: id })

it('shows the conversation oldest first, each message once', () => {
  const pages = [message(5), message(4), message(2)]
  const sent = [message(5), message(6)]
  expect(conversationOf(pages, sent).map((m) => m.id)).toEqual([2, 4, 5, 6])
})

describe('the chat about an order', () => {
  it('answers the first message, keeps a message that failed in the box, and sends once per tap', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token)
    const chat = await open({ orderId, isReturen: '0' })
    expect(chat.title).toBe(`订单：${orderId}`)
    expect(chat.messages).toEqual([])

    chat.form.text = '请问几点送到？'
    void chat.send()
    void chat.send()
    await settle()
    expect(chat.messages.map((m) => m.from)).toEqual(['user', 'service'])
    expect(chat.form.text).toBe('')

    vi.spyOn(demo.app.services.http, 'request').mockRejectedValueOnce(new Error('offline'))
    chat.form.text = '还在吗'
    await chat.send()
    expect(chat.form.text).toBe('还在吗')
    expect(toasts().at(-1)).toBe('请求失败')
  })

  it('refuses an empty message on the phone', async () => {
    await signInBuyer(demo)
    const chat = await open({})
    chat.form.text = '   '
    await chat.send()
    expect(toasts()).toEqual(['请输入内容'])
    expect(chat.title).toBe('在线客服')
  })

  it('reads older messages back a page at a time', async () => {
    await signInBuyer(demo)
    for (let i = 1; i <= CHAT_PAGE_SIZE + 4; i++)
      demo.server.state.chat.messages.push({
        id: i,
        uid: 1,
        order_id: '',
        from: 'user',
        msn: `第${i}条`,
        add_time: i,
      })
    const chat = await open({})
    expect(chat.messages).toHaveLength(CHAT_PAGE_SIZE)
    expect(chat.messages.at(-1)?.msn).toBe(`第${CHAT_PAGE_SIZE + 4}条`)
    await chat.loadMore()
    expect(chat.messages.map((m) => m.id)).toEqual(
      Array.from({ length: CHAT_PAGE_SIZE + 4 }, (_, i) => i + 1),
    )
    expect(chat.paging.loaded).toBe(true)
  })

  it('signed out, comes back to this conversation after the sign-in', async () => {
    await open({ orderId: 'TS1', isReturen: '1' })
    expect(Cache.get(LOGIN_BACK_URL)).toBe(`${CHAT}?orderId=TS1&isReturen=1`)
  })
})
