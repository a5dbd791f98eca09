import { ref } from 'vue'
import { usePagedList } from '@/core/pagedList'
import { Tips } from '@/core/util'
import type { VideoApi } from '@/api/video'
import type { AppContext } from '@/core/context'
import type { VideoComment } from '@/types/video'

export const COMMENT_PAGE_SIZE = 10

/** A video's comments, page by page, and the user's own comment; each change of the count is reported. */
export function useVideoComments(deps: {
  videoApi: Pick<VideoApi, 'videoComments' | 'addVideoComment'>
  context: Pick<AppContext, 'stores' | 'loginGuard'>
  onCount: (count: number) => void
}) {
  const videoId = ref(0)
  const count = ref(0)
  const draft = ref('')
  const sending = ref(false)
  const list = usePagedList<VideoComment>(
    async (page, limit, current) => {
      const { data } = await deps.videoApi.videoComments(videoId.value, { page, limit })
      if (current()) {
        count.value = data.count
        deps.onCount(data.count)
      }
      return data.list
    },
    COMMENT_PAGE_SIZE,
    { onFailure: (failure) => Tips(failure) },
  )

  /** The popup opened on a video, whose count is known from the feed until the list says otherwise. */
  function open(id: number, knownCount: number) {
    if (id !== videoId.value || list.items.value.length === 0) {
      videoId.value = id
      count.value = knownCount
      list.restart()
      void list.loadMore()
    }
  }

  /** Sends what the user typed; a refused comment stays in the field. */
  async function send() {
    const content = draft.value.trim()
    if (sending.value) return
    if (!content) return Tips({ title: '请输入评论内容' })
    if (!deps.context.stores.app.isLogin) return deps.context.loginGuard.toLogin()
    sending.value = true
    try {
      const { data } = await deps.videoApi.addVideoComment(videoId.value, content)
      draft.value = ''
      count.value = data.count
      deps.onCount(data.count)
      list.restart()
      await list.loadMore()
    } catch (failure) {
      Tips(failure)
    } finally {
      sending.value = false
    }
  }

  const setDraft = (text: string) => void (draft.value = text)

  return {
    items: list.items,
    paging: list.paging,
    loadMore: list.loadMore,
    count,
    draft,
    sending,
    open,
    send,
    setDraft,
  }
}
