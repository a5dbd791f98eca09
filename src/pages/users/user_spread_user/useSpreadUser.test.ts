/*
 * Covers the promotion centre from its pure helpers up to the whole screen. bonusLines and
 * statisticsOf are called directly with small inputs, while centre() signs an account in, shows
 * the screen and waits for its two requests, so a test can read figures, level and tasks together.
 * A last group swaps in an app whose answers carry empty data, to check what the screen falls back
 * to.
 */
import { describe, expect, it } from 'vitest'
import { PROMOTER } from '../../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { replyWith } from '@/testing/memoryApp'
import type { SpreadInfo } from '@/types/spread'
import { bonusLines, JUMP_CODES, JUMP_ROUTES, statisticsOf, useSpreadUser } from './useSpreadUser'

/**
 * The query is cut off because the table takes paths: the commission and withdrawal records share
 * one path and differ only in their type.
 */
const demo = useDemoApp({ table: testRoutes(Object.values(JUMP_ROUTES).map((r) => r.split('?')[0])) })

/**
 * Signing in comes before useSpreadUser(), whose watcher on isLogin would otherwise see the change
 * and load the figures a second time beside show().
 */
async function centre(account = PROMOTER) {
  await signInBuyer(demo, account)
  const screen = useSpreadUser()
  screen.show()
  await settle()
  return screen
}

// The id decides, not the name or the percentages: the second level has both but no id, so it
// still reads as an ordinary user.
it.each([
  [{}, ['普通用户']],
  [{ name: '初级推广员', one_brokerage: 1, two_brokerage: 1 }, ['普通用户']],
  [{ id: 2, one_brokerage: 2, two_brokerage: 1 }, ['一级上浮 2%', '二级上浮 1%']],
])('a level of %o shows %o', (level, lines) => {
  expect(bonusLines(level)).toEqual(lines)
})

it('writes the statistics in order, each with its code', () => {
  // The cast lets the four counts that statisticsOf() reads stand for a whole SpreadInfo.
  // position_count is 4 and rank_count 0, so swapping the two rankings would show.
  const info = { spread_count: 0, spread_order_count: 3, position_count: 4, rank_count: 0 } as SpreadInfo
  expect(statisticsOf(info).map((s) => [s.title, s.line, s.code])).toEqual([
    ['我的团队', '0人', 9],
    ['分销订单', '3笔', 8],
    ['邀请好友', '邀请好友赚奖励', 5],
    ['等级说明', '分销等级说明', 10],
    ['佣金排行', '您的排名为4', 2],
    ['推广人排行', '您的排名为0', 1],
  ])
})

describe('the promotion centre', () => {
  it('shows the promoter’s figures, level, bonuses and tasks', async () => {
    const screen = await centre()
    expect(screen.userInfo.value).toMatchObject({
      nickname: '推广达人小周',
      commissionCount: '20.30',
      broken_commission: '0.00',
      spread_count: 3,
      spread_order_count: 5,
    })
    expect(screen.bonus.value).toEqual(['一级上浮 2%', '二级上浮 1%'])
    expect(screen.levelInfo.value).toMatchObject({ name: '中级推广员' })
    expect([screen.levelList.value.length, screen.speedAll.value, screen.task.value.length]).toEqual([
      4, 40, 2,
    ])
    screen.openTasks()
    expect(screen.taskShow.value).toBe(true)
    screen.closeTasks()
    expect(screen.taskShow.value).toBe(false)
  })

  it('a user without a level is a 普通用户', async () => {
    const screen = await centre('13800138000')
    expect(screen.bonus.value).toEqual(['普通用户'])
    expect(screen.userInfo.value).toMatchObject({ spread_count: 0, commissionCount: '0.00' })
  })

  it.each([
    [JUMP_CODES.team, '/pages/users/promoter-list/index'],
    [JUMP_CODES.commissionRank, '/pages/users/commission_rank/index'],
    [JUMP_CODES.invite, '/pages/extension/invite_friend/index'],
    [JUMP_CODES.levels, '/pages/users/user_distribution_level/index'],
    [JUMP_CODES.withdraw, '/pages/users/user_cash/index'],
  ])('code %i leads to %s', async (code, route) => {
    const screen = await centre()
    // jumbPath() returns nothing to wait for, so the navigation is settled before the top route is
    // read.
    screen.jumbPath(code)
    await settle()
    expect(demo.app.stack.top?.route).toBe(route)
  })
})

describe('the promotion centre without an answer', () => {
  const broken = useDemoApp({ http: () => replyWith({ status: 200, msg: 'ok', data: {} }) })

  it('reads the absent figures as 0 and an absent level list as none', async () => {
    // The login is put straight into the store, since empty answers have no token to give, and
    // show() would send a signed-out user to the login screen.
    broken.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
    const screen = useSpreadUser()
    screen.show()
    await settle()
    // statisticsOf() writes a count as it gets it, so a missing one that reached it would read
    // "undefined人".
    expect(screen.statistics.value.slice(0, 2).map((s) => s.line)).toEqual(['0人', '0笔'])
    expect(screen.userInfo.value.commissionCount).toBe('0.00')
    expect([screen.levelList.value, screen.bonus.value]).toEqual([[], ['普通用户']])
  })
})
