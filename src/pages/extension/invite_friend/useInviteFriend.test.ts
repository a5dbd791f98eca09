import { describe, expect, it } from 'vitest'
import { faultAnswers } from '@/testing/answerFaults'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useInviteFriend } from './useInviteFriend'

const POSTERS = '/pages/users/user_spread_code/index'
const demo = useDemoApp({ table: testRoutes([POSTERS]) })

/** Gives the visitor `n` invited friends, `ordered` of whom earned them commission. */
function friends(n: number, ordered = 0) {
  const { users, promoters } = demo.server.state
  const [seed] = users
  for (let i = 0; i < n; i++) {
    const uid = 200 + i
    users.push({
      ...structuredClone(seed),
      account: `1370013710${i}`,
      spread_uid: 1,
      spread_time: 1000 + i,
      info: { ...structuredClone(seed.info), uid, nickname: `朋友${i}`, phone: `1370013710${i}` },
    })
    if (i < ordered)
      promoters.commissions.push({
        id: uid,
        uid: 1,
        buyer_uid: uid,
        order_id: `TS${uid}`,
        level: 1,
        percent: 10,
        paid: 5000,
        cents: 500,
        status: 'settled',
        thaw_time: 0,
        add_time: 0,
      })
  }
}

const asked = () =>
  demo.app.record.requests.filter((r) => r.url.endsWith('/api/agent/users')).map((r) => r.data)

async function opened() {
  await signInBuyer(demo)
  const invite = useInviteFriend()
  invite.load({ type: '1' })
  invite.show()
  await settle()
  return invite
}

describe('invited friends', () => {
  it('loads the summary and the first five of tab 0', async () => {
    friends(7, 2)
    const invite = await opened()
    expect(invite.agentInfoData.value).toEqual({ invite_count: 7, valid_count: 2, reward: '10.00' })
    expect([invite.userList.value.length, invite.total.value, invite.more.value]).toEqual([5, 7, true])
    expect(asked()).toEqual([{ type: 0, page: 1, limit: 5 }])
    expect(invite.type.value).toBe('1')
  })

  it('shows all seven after three taps on "show more", and no more', async () => {
    friends(7)
    const invite = await opened()
    for (let i = 0; i < 3; i++) {
      invite.showAll()
      await settle()
    }
    expect(invite.userList.value).toHaveLength(7)
    expect(invite.more.value).toBe(false)
    expect(asked().map((q) => q?.page)).toEqual([1, 2])
  })

  it('a tab empties the list and asks for page 1 of that tab', async () => {
    friends(7, 2)
    const invite = await opened()
    invite.getList(1)
    await settle()
    expect(asked().at(-1)).toEqual({ type: 1, page: 1, limit: 5 })
    expect([invite.userList.value.length, invite.total.value]).toEqual([2, 2])
  })

  it('asks again for a page that failed, not for the one after it', async () => {
    friends(12)
    const invite = await opened()
    const recover = faultAnswers(demo.app, { 'agent/users': 'dropped before' })
    invite.showAll()
    await settle()
    expect(invite.paging.error).not.toBe('')
    expect(invite.more.value).toBe(false)
    recover()
    invite.showAll()
    await settle()
    expect(invite.userList.value.map((f) => f.nickname).slice(5)).toEqual([
      '朋友6',
      '朋友5',
      '朋友4',
      '朋友3',
      '朋友2',
    ])
    // The dropped request never reached the server: the retry asked for page 2 again.
    expect(asked().map((q) => q?.page)).toEqual([1, 2])
  })

  it('the invitation opens the posters', async () => {
    const invite = await opened()
    invite.invite()
    await settle()
    expect(demo.app.stack.top?.route).toBe(POSTERS)
  })
})
