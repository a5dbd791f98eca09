// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { VideoCommentPage, VideoEntry, VideoGoods, VideoMarkResult } from '../../src/types/video'
import { EMPLOYEE } from '../testing/accounts'
import { call, signedInServerPerTest, signIn } from '../testing/demoServer'

/**
 * The type is taken from the callback that `signedInServerPerTest` accepts. The helpers below read
 * `server` when they are called, not when they are defined, so they reach the server last assigned
 * here.
 */
let server: Parameters<Parameters<typeof signedInServerPerTest>[0]>[0]
signedInServerPerTest((s) => (server = s))

const feed = (query: Record<string, string | number>, token?: string) =>
  call<VideoEntry[]>(server.app, 'GET', 'video/list', { query, token })
/**
 * The default token is evaluated on each call, so it belongs to the current server. `id` is
 * unknown so that a test can send a value that is no number.
 */
const mark = (type: string, id: unknown, token = server.token) =>
  call<VideoMarkResult>(server.app, 'POST', 'video/mark', { token, body: { type, id } })

describe('the feed', () => {
  it('pages the videos six at a time, every one once, starting at the video it was opened at', async () => {
    const ids = async (query: Record<string, number>) =>
      (await feed({ limit: 6, ...query })).data.map((v) => v.id)
    expect(await ids({ page: 1, id: 0 })).toEqual([1, 2, 3, 4, 5, 6])
    // Opening at video 9 moves it to the front and leaves the others in order: page 1 is 9 and 1
    // to 5, page 2 goes on with 6, 7, 8 and skips to 10. Twelve videos fill two pages of six, so
    // page 3 is empty.
    const first = await ids({ page: 1, id: 9 })
    const second = await ids({ page: 2, id: 9 })
    expect(first).toEqual([9, 1, 2, 3, 4, 5])
    expect(second).toEqual([6, 7, 8, 10, 11, 12])
    expect(await ids({ page: 3, id: 9 })).toEqual([])
  })

  it('orders the second tab newest first', async () => {
    const { data } = await feed({ page: 1, limit: 3, order_type: 2 })
    // The ids 8, 5, 11 show that newest does not mean the highest id.
    expect(data.map((v) => v.id)).toEqual([8, 5, 11])
  })

  it('gives each video its clip, cover and products', async () => {
    const [video] = (await feed({ page: 1, limit: 1 })).data
    expect(video).toMatchObject({
      video_url: '/statics/videos/clip-1.webm',
      image: '/statics/images/short-video-1.jpg',
      is_like: false,
      comment_num: 3,
    })
    expect(video.product_info.map((p) => p.store_name)).toEqual(['红烧牛肉面', '香菇鸡腿饭'])
  })

  it.each([
    [{ order_type: 9 }, '排序类型错误'],
    [{ page: 0 }, '分页参数错误'],
  ])('refuses %j', async (query, msg) => {
    expect(await feed(query)).toMatchObject({ status: 400, msg })
  })
})

describe('likes and favourites', () => {
  it('toggles the user’s own flag and moves the count, which the feed then shows to that user only', async () => {
    expect((await mark('like', 2)).data).toEqual({ status: true, num: 87 })
    expect((await mark('collect', 2)).data).toEqual({ status: true, num: 41 })
    const mine = (await feed({ page: 1, limit: 6 }, server.token)).data.find((v) => v.id === 2)
    expect(mine).toMatchObject({ is_like: true, like_num: 87, is_collect: true, collect_num: 41 })

    const other = await signIn(server.app, EMPLOYEE)
    // The count is shared but the flag belongs to one user: the employee sees 87 likes, with
    // `is_like` still false.
    const theirs = (await feed({ page: 1, limit: 6 }, other)).data.find((v) => v.id === 2)
    expect(theirs).toMatchObject({ is_like: false, like_num: 87 })
    // A second like takes it back.
    expect((await mark('like', 2)).data).toEqual({ status: false, num: 86 })
  })

  // An id that no video has and a value that is no id at all get the same message.
  it.each([
    ['share', 2, '操作类型错误'],
    ['like', 99, '视频不存在'],
    ['like', 'x', '视频不存在'],
  ])('refuses %s of %j', async (type, id, msg) => {
    expect(await mark(type, id)).toMatchObject({ status: 400, msg })
  })

  it('asks for a sign-in', async () => {
    // The body is valid, so only the missing token can cause the refusal. 410000 is no HTTP code:
    // `call` hands back the status written in the reply.
    const res = await call(server.app, 'POST', 'video/mark', { body: { type: 'like', id: 1 } })
    expect(res.status).toBe(410000)
  })
})

describe('comments', () => {
  const comments = (id: number | string, page = 1) =>
    call<VideoCommentPage>(server.app, 'GET', `video/comments/${id}`, { query: { page, limit: 2 } })
  const comment = (id: unknown, content: unknown) =>
    call<{ count: number }>(server.app, 'POST', 'video/comment', {
      token: server.token,
      body: { id, content },
    })

  it('lists a video’s comments newest first, page by page, with the count', async () => {
    const first = await comments(1)
    // `count` is the total of 3, not the length of the page, which holds at most 2; the one
    // comment left over is on page 2.
    expect(first.data.count).toBe(3)
    expect(first.data.list.map((c) => c.content)).toEqual(['周末也供应吗？', '大份很管饱'])
    expect((await comments(1, 2)).data.list).toHaveLength(1)
  })

  it('adds the user’s comment on top and counts it in the feed', async () => {
    // The blanks around the text are cut off before it is stored. The count of 2 includes the new
    // comment, and the feed must report the same number.
    expect((await comment(2, '  少盐也好吃  ')).data).toEqual({ count: 2 })
    const { list } = (await comments(2)).data
    expect(list[0]).toMatchObject({ content: '少盐也好吃', nickname: '访客小林' })
    const video = (await feed({ page: 1, limit: 6 })).data.find((v) => v.id === 2)
    expect(video?.comment_num).toBe(2)
  })

  // Blanks alone count as no content, and 201 characters is one more than the limit allows.
  it.each([
    [1, '   ', '请输入评论内容'],
    [1, '字'.repeat(201), '评论最多200字'],
    [99, '好', '视频不存在'],
  ])('refuses a comment on %j of %j', async (id, content, msg) => {
    expect(await comment(id, content)).toMatchObject({ status: 400, msg })
  })
})

describe('goods and clips', () => {
  it('lists a video’s products with their store', async () => {
    const { data } = await call<VideoGoods[]>(server.app, 'GET', 'video/goods/3')
    // The order 6, 7, 5 is part of the expectation: the products are not sorted by id.
    expect(data.map((p) => [p.id, p.relation_id])).toEqual([
      [6, 11],
      [7, 11],
      [5, 11],
    ])
  })

  it('serves a clip in byte ranges', async () => {
    const whole = await server.app.inject({ method: 'GET', url: '/statics/videos/clip-1.webm' })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    // A byte range includes both its ends, so 100-199 is 100 bytes, while `subarray(100, 200)`
    // leaves out its end index. The total after the slash is the length of the whole clip.
    const part = await server.app.inject({
      method: 'GET',
      url: '/statics/videos/clip-1.webm',
      headers: { range: 'bytes=100-199' },
    })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`)
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true)
  })

  // The second address decodes to `../images/avatar.png`, which lies outside the clips folder and
  // must not be reachable. The folder itself answers 403, as it has neither an index nor a
  // listing.
  it.each([
    ['/statics/videos/none.webm', 404],
    ['/statics/videos/%2e%2e%2fimages%2favatar.png', 404],
    ['/statics/videos/', 403],
  ])('gives nothing at %s', async (url, status) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(status)
  })
})
