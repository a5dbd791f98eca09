/*
 * Checks how a level card is worked out from a level and the user's standing: levelStateOf() picks
 * the state, barPercent() fills the bar, and levelCardView() joins both into the texts shown.
 * Everything here is a pure function, so plain values go in and whole views are compared.
 */
import { describe, expect, it } from 'vitest'
import type { LevelStanding, MemberLevel } from '@/types/membership'
import { barPercent, levelCardView, levelStateOf } from './levelCards'

/**
 * exp_num is the growth value that unlocks this level, next_exp_num the one for the level after
 * it.
 */
const level = (grade: number, exp_num: number, next_exp_num: number): MemberLevel => ({
  id: grade,
  name: `等级${grade}`,
  grade,
  discount: 9.5,
  image: '',
  icon: '',
  exp_num,
  next_exp_num,
})
const standing = (grade: LevelStanding['grade'], exp: number, today_exp = 0): LevelStanding => ({
  grade,
  exp,
  today_exp,
})

describe('member level cards', () => {
  it.each([
    ['the same grade', 2, 2, 'current'],
    ['no grade yet', 1, '', 'ahead'],
    ['a higher grade', 3, 2, 'ahead'],
    ['a lower grade', 1, 2, 'passed'],
  ] as const)('%s reads %s', (_, grade, userGrade, state) => {
    expect(levelStateOf({ grade }, { grade: userGrade })).toBe(state)
  })

  // Shares are rounded down, so 99.9 of 100 gives 99 and a bar is full only at the goal. A goal of
  // 0 returns 100 before any division, and NaN falls to 0.
  it.each([
    [40, 100, 40],
    [3, 100, 3],
    [99.9, 100, 99],
    [150, 100, 100],
    [0, 100, 0],
    [50, 0, 100],
    [0, 0, 100],
    [-5, 100, 0],
    [Number.NaN, 100, 0],
  ])('a growth value of %d towards %d fills %d percent', (exp, goal, percent) => {
    expect(barPercent(exp, goal)).toBe(percent)
  })

  // 2600 of 2000 is 130 percent, capped at 100 for the bar, while the ratio keeps the raw numbers.
  it('the current card shows today, the bar to the next level and both numbers beyond it', () => {
    expect(levelCardView(level(2, 500, 2000), standing(2, 2600, 30))).toEqual({
      state: 'current',
      stateText: '当前等级',
      percent: 100,
      todayText: '今日成长值30点',
      ratio: '2600/2000',
    })
  })

  it('the highest level, whose next goal is 0, shows a full bar', () => {
    expect(levelCardView(level(4, 5000, 0), standing(4, 5200))).toMatchObject({
      percent: 100,
      ratio: '5200/0',
    })
  })

  // A card ahead measures against its own exp_num: 700 of 2000 is 35 percent.
  it('a card ahead shows how far to unlock it, with the full-width comma', () => {
    expect(levelCardView(level(3, 2000, 5000), standing('', 700))).toEqual({
      state: 'ahead',
      stateText: '未达成',
      percent: 35,
      unlockText: '当前700点，需达到2000点解锁',
    })
  })

  it('a card passed shows no bar', () => {
    expect(levelCardView(level(1, 100, 500), standing(3, 2600))).toEqual({ state: 'passed', stateText: '' })
  })
})
