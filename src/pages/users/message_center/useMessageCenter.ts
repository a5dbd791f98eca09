import { computed, proxyRefs, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { isOn } from '@/core/read'
import { submitOnce } from '@/core/submitOnce'
import type { MessageRecord } from '@/types/message'

/** Messages per page. */
export const MESSAGE_PAGE_SIZE = 20

/**
 * The messages the server keeps for the signed-in user, newest first, loaded afresh on every show. Opening a
 * message shows it whole and tells the server it was read; the user centre's badge counts what is left unread.
 */
export function useMessageCenter() {
  const { app } = appContext.stores
  /** Unread messages in all, as the server last counted them. */
  const unread = ref(0)
  /** The messages shown whole. */
  const opened = ref(new Set<number>())
  /** One read request per message at a time; marking all read is one request of its own. */
  const reads = new Map<number, { submitting: boolean }>()
  const readingAll = reactive({ submitting: false })

  const list = usePagedList<MessageRecord>(async (page, limit, current) => {
    const { data } = await UserApi.messageList({ page, limit })
    if (current()) unread.value = data.unread
    return data.list
  }, MESSAGE_PAGE_SIZE)
  const { items: messages, pages, paging } = list

  const empty = computed(() => paging.loaded && !paging.error && !messages.value.length)

  function show(): void {
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    list.restart()
    opened.value = new Set()
    void list.loadMore()
  }

  const isUnread = (message: MessageRecord) => !isOn(message.is_read)
  const isOpened = (message: MessageRecord) => opened.value.has(message.id)

  /** Marks messages read as the server now has them; `id` names one, none means all. */
  function markRead(id?: number): void {
    messages.value = messages.value.map((m) => (id === undefined || m.id === id ? { ...m, is_read: 1 } : m))
  }

  async function open(message: MessageRecord): Promise<void> {
    const next = new Set(opened.value)
    if (!next.delete(message.id)) next.add(message.id)
    opened.value = next
    if (!isUnread(message)) return
    let form = reads.get(message.id)
    if (!form) reads.set(message.id, (form = { submitting: false }))
    await submitOnce(form, async () => {
      await UserApi.messageRead(message.id)
      markRead(message.id)
      unread.value = Math.max(0, unread.value - 1)
    })
  }

  async function readAll(): Promise<void> {
    await submitOnce(readingAll, async () => {
      const { msg } = await UserApi.messageReadAll()
      markRead()
      unread.value = 0
      platform.ui.showToast({ title: msg, icon: 'success' })
    })
  }

  return proxyRefs({
    messages,
    pages,
    paging,
    unread,
    empty,
    readingAll,
    show,
    loadMore: list.loadMore,
    isUnread,
    isOpened,
    open,
    readAll,
  })
}
