import type { LevelStanding, MemberLevel } from '@/types/membership'

/** A level as the user stands to it: their current one, one still ahead, or one passed. */
export type LevelCardState = 'current' | 'ahead' | 'passed'

export function levelStateOf(level: Pick<MemberLevel, 'grade'>, standing: Pick<LevelStanding, 'grade'>) {
  if (level.grade === standing.grade) return 'current' satisfies LevelCardState
  if (standing.grade === '' || level.grade > standing.grade) return 'ahead' satisfies LevelCardState
  return 'passed' satisfies LevelCardState
}

/**
 * How far a growth value has come towards a goal, in whole percent from 0 to 100. A goal of 0 (the highest level
 * has no next one) counts as reached.
 */
export function barPercent(exp: number, goal: number): number {
  if (!(goal > 0)) return 100
  const share = Math.floor((Math.max(0, exp) / goal) * 100)
  return Number.isFinite(share) ? Math.min(100, share) : 0
}

/** What one card of the carousel shows of the user's standing. */
export type LevelCardView =
  | { state: 'current'; stateText: '当前等级'; percent: number; todayText: string; ratio: string }
  | { state: 'ahead'; stateText: '未达成'; percent: number; unlockText: string }
  | { state: 'passed'; stateText: '' }

export function levelCardView(level: MemberLevel, standing: LevelStanding): LevelCardView {
  const state = levelStateOf(level, standing)
  const { exp } = standing
  if (state === 'current')
    return {
      state,
      stateText: '当前等级',
      percent: barPercent(exp, level.next_exp_num),
      todayText: `今日成长值${standing.today_exp}点`,
      ratio: `${exp}/${level.next_exp_num}`,
    }
  if (state === 'ahead')
    return {
      state,
      stateText: '未达成',
      percent: barPercent(exp, level.exp_num),
      unlockText: `当前${exp}点，需达到${level.exp_num}点解锁`,
    }
  return { state, stateText: '' }
}
