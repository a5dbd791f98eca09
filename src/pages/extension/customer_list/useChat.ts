import { computed, proxyRefs, reactive, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { toLoginReturningTo } from '@/core/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { CHAT_ROUTE, Tips } from '@/core/util'
import type { ChatMessage } from '@/types/chat'

export const CHAT_PAGE_SIZE = 20

/** The longest message, as the server takes it. */
export const MESSAGE_MAX = 500

/** The conversation oldest first, each message once: the pages read back, then what was sent since. */
export function conversationOf(pages: readonly ChatMessage[], sent: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<number>()
  return [...[...pages].reverse(), ...sent].filter(
    (message) => !seen.has(message.id) && !!seen.add(message.id),
  )
}

/**
 * The signed-in user's conversation with customer service about the order of the query (`orderId`, a refund's
 * when `isReturen` is set), or about none: read back a page at a time from the latest, and a message sent once per
 * tap, kept in the box until it has gone out.
 */
export function useChat() {
  const orderId = ref('')
  const isReturen = ref(false)
  const sent = shallowRef<ChatMessage[]>([])
  const form = reactive({ submitting: false, text: '' })
  let started = false

  const { items, paging, loadMore } = usePagedList<ChatMessage>(async (_page, limit) => {
    const before = items.value.at(-1)?.id
    const { data } = await UserApi.getChatRecord({ orderId: orderId.value, limit, before })
    return Array.isArray(data) ? data : []
  }, CHAT_PAGE_SIZE)

  const messages = computed(() => conversationOf(items.value, sent.value))
  const title = computed(() =>
    orderId.value ? `${isReturen.value ? '售后订单' : '订单'}：${orderId.value}` : '在线客服',
  )

  function load(query: Query) {
    orderId.value = query.orderId ?? ''
    isReturen.value = !!query.isReturen && query.isReturen !== '0'
  }

  function show() {
    platform.storage.remove(FORM_TYPE_CART)
    if (!appContext.stores.app.isLogin) {
      const page = platform.nav.getCurrentPages().at(-1)
      return toLoginReturningTo(page?.fullPath ?? CHAT_ROUTE)
    }
    if (started) return
    started = true
    void loadMore()
  }

  function send(): Promise<void> | void {
    const msn = form.text.trim()
    if (!msn) return Tips({ title: '请输入内容' })
    if (Array.from(msn).length > MESSAGE_MAX) return Tips({ title: `消息不能超过${MESSAGE_MAX}字` })
    return submitOnce(form, async () => {
      const { data } = await UserApi.sendChatMessage({ orderId: orderId.value, msn })
      sent.value = [...sent.value, ...(Array.isArray(data) ? data : [])]
      form.text = ''
    })
  }

  return proxyRefs({ orderId, title, messages, paging, form, load, show, loadMore, send })
}
