// Promoter levels: a level is held once all its tasks are done (friends brought in, orders that earned
// commission); the highest such level is the promoter's, and its bonus adds to the commission's base share.
import type { LevelTask, PromoterLevel, SpreadLevelReply } from '../../src/types/spread'
import { promoterLevels } from '../data/promoters'
import type { PromoterFigures } from './commissions'

export interface PromoterLevelSeed extends Omit<PromoterLevel, 'tasks'> {
  /** Friends brought in that the level needs. */
  invite: number
  /** Orders that earned commission that the level needs. */
  orders: number
}

/** The tasks of a level, each with how much of it the figures have done. */
export function tasksOf(level: PromoterLevelSeed, figures: PromoterFigures): LevelTask[] {
  return [
    { name: '邀请好友', target: level.invite, done: figures.invite, unit: '人' },
    { name: '推广订单', target: level.orders, done: figures.orders, unit: '笔' },
  ]
}

const reached = (level: PromoterLevelSeed, figures: PromoterFigures) =>
  tasksOf(level, figures).every((task) => task.done >= task.target)

/** The highest level whose tasks are all done; undefined below the first. */
export function levelOfFigures(
  figures: PromoterFigures,
  levels: PromoterLevelSeed[] = promoterLevels,
): PromoterLevelSeed | undefined {
  return levels.filter((level) => reached(level, figures)).at(-1)
}

/**
 * How far the next level is, in percent: each of its tasks counts alike, none beyond its target; 100 once the
 * highest level is held.
 */
export function speedOf(figures: PromoterFigures, levels: PromoterLevelSeed[] = promoterLevels): number {
  const next = levels.find((level) => !reached(level, figures))
  if (!next) return 100
  const tasks = tasksOf(next, figures)
  const share = tasks.reduce((sum, t) => sum + (t.target > 0 ? Math.min(1, t.done / t.target) : 1), 0)
  return Math.max(0, Math.min(100, Math.floor((share / tasks.length) * 100)))
}

function levelRecordOf(seed: PromoterLevelSeed): PromoterLevel {
  const { invite: _invite, orders: _orders, ...level } = seed
  const tasks = tasksOf(seed, { invite: 0, orders: 0 }).map(({ name, target, unit }) => ({
    name,
    target,
    unit,
  }))
  return { ...level, tasks }
}

/** The promoter's standing: every level, the one held, and the tasks of the next (or of the highest). */
export function spreadLevelOf(figures: PromoterFigures): SpreadLevelReply {
  const held = levelOfFigures(figures)
  const next = promoterLevels.find((level) => !reached(level, figures)) ?? promoterLevels.at(-1)
  return {
    level_list: promoterLevels.map(levelRecordOf),
    level_info: held ? levelRecordOf(held) : {},
    task: next ? tasksOf(next, figures) : [],
    speedAll: speedOf(figures),
  }
}
