/*
 * Opens the comments of a demo video, sends to them and compares the items, the draft and the
 * counts handed to onCount, which is how the feed learns of a change.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { LOGIN_ROUTE } from '@/core/loginGuard'
import { createFeedContext } from './feedContext'
import { useVideoComments } from './useVideoComments'

describe('the comment popup', () => {
  const demo = useDemoApp()

  function comments() {
    const own = createFeedContext()
    const counts: number[] = []
    const list = useVideoComments({
      videoApi: own.videoApi,
      context: own.context,
      onCount: (n) => counts.push(n),
    })
    return { list, counts }
  }

  it('lists the video’s comments and adds the user’s own on top, reporting each count', async () => {
    await signInBuyer(demo)
    const { list, counts } = comments()
    list.open(1, 3)
    await settle()
    expect(list.items.value.map((c) => c.content)).toEqual([
      '周末也供应吗？',
      '大份很管饱',
      '汤底确实香，午饭就点它了',
    ])
    list.setDraft(' 明天还有吗 ')
    await list.send()
    expect(list.items.value[0].content).toBe('明天还有吗')
    // The 3 comes from the first page, the first 4 from the answer to the new comment, the second
    // 4 from the list loaded again. The count given to open is not reported.
    expect([list.count.value, list.draft.value, counts]).toEqual([4, '', [3, 4, 4]])
  })

  it('keeps what was typed when it cannot be sent, and asks for a sign-in first', async () => {
    const { list } = comments()
    list.open(1, 3)
    await list.send()
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '请输入评论内容' })
    list.setDraft('好吃')
    // Stops at the login guard before the request, so the draft is not cleared.
    await list.send()
    await settle()
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual([LOGIN_ROUTE])
    expect(list.draft.value).toBe('好吃')
  })
})
