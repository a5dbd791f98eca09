/*
 * Checks the flash-sale list against the demo server with its clock set to a chosen hour. Requests
 * for a slot's products are held until a test releases them, so a test can look at the list while
 * a page is still on its way and decide which answer comes first.
 */
import { describe, expect, it, vi } from 'vitest'
import { localTime } from '../../../../server/dates'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { settle } from '@/testing/orders'
import { useSeckillList } from './useSeckillList'

/**
 * Only the product lists are held. The request for the slots passes, otherwise load could not
 * finish.
 */
const held = holdAnswers((req) => new URL(req.url).pathname.startsWith('/api/seckill/list/'))
const demo = useDemoApp({ http: held.wrap })

/** The hospital's clock at a time of today. */
function clockAt(hour: number) {
  const at = localTime(Math.floor(Date.now() / 1000))
    .startOf('day')
    .add(hour, 'hour')
    .unix()
  // A fixed moment: the server's time does not move on during the test.
  demo.server.state.now = () => at
}

async function openList() {
  const list = useSeckillList()
  // This waits for the slots only. load starts the first page of products without awaiting it, so
  // that request is still held when the list is returned.
  await list.load()
  return list
}

/** Lets every held answer through, oldest first. */
async function releaseAll() {
  for (let i = 0; i < held.waiting().length; i++) held.release(i)
  await settle()
}

describe('the flash-sale list', () => {
  it('chooses the running slot, lists its products and opens one with its slot and state', async () => {
    clockAt(11)
    const list = await openList()
    expect(list.timeList.map((s) => s.time)).toEqual(['07:00', '10:00', '14:00', '18:00'])
    // 11:00 falls in the slot that began at 10:00, index 1 of the four.
    expect([list.active, list.intoindex, list.chosen?.id]).toEqual([1, 'sort1', 10])
    await releaseAll()
    expect(list.seckillList.map((i) => i.title)).toEqual(['全麦鸡胸三明治 午间秒杀', '红烧牛肉面 午间秒杀'])
    expect(list.buttonOf(list.seckillList[0])).toEqual({ text: '马上抢', enabled: true })
    list.goDetails(list.seckillList[0])
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe(
      '/pages/activity/goods_seckill_details/index?id=1&time=10&status=1',
    )
  })

  it('a slot chosen while the earlier one loads shows only its own products, asked from page 1', async () => {
    clockAt(11)
    const list = await openList()
    list.settimeList(3)
    // Choosing another slot does not call back the earlier request, so both are waiting here.
    expect(held.waiting().map((r) => new URL(r.url).pathname)).toEqual([
      '/api/seckill/list/10',
      '/api/seckill/list/18',
    ])
    // The evening's answer comes first, the noon's after it: only the evening's counts.
    held.release(1)
    await settle()
    held.release(0)
    await settle()
    expect(list.seckillList.map((i) => i.id)).toEqual([4])
    expect(list.buttonOf(list.seckillList[0]).text).toBe('未开始')
  })

  it('a sold-out running slot says so, on the strip and on its product', async () => {
    clockAt(19)
    const list = await openList()
    await releaseAll()
    expect(list.chosen).toMatchObject({ id: 18, state: '已售罄' })
    expect(list.buttonOf(list.seckillList[0])).toEqual({ text: '已售罄', enabled: false })
  })

  it('shows the empty note once the chosen slot has answered with nothing, never while it loads', async () => {
    clockAt(11)
    const list = await openList()
    await releaseAll()
    // The afternoon slot sells nothing today.
    list.settimeList(2)
    // A slot other than the first also needs a page to have come before the note may show.
    expect(list.empty).toBe(false)
    await releaseAll()
    expect(list.empty).toBe(true)
    demo.server.state.promotions.seckills.sales = []
    list.settimeList(0)
    // The first slot is excused from that page check, so here it is the loading flag that keeps
    // the note away.
    expect(list.empty).toBe(false)
    await releaseAll()
    expect(list.empty).toBe(true)
  })

  it('says why the slots could not be had, and loads them again', async () => {
    // Rejects one request only, so the second load reaches the server.
    vi.spyOn(demo.app.services.http, 'request').mockRejectedValueOnce(new Error('offline'))
    const list = await openList()
    expect([list.slotsState, list.slotsFailure]).toEqual(['failed', '请求失败'])
    await list.load()
    expect(list.slotsState).toBe('ready')
  })
})
