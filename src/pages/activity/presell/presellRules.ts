import { PRESELL_TIME, type PresellTimeType } from '@/types/presell'
import type { FooterAction } from '../activityRules'

// The rules of the presell list that need no screen.

export const PRESELL_TABS: readonly { key: PresellTimeType; name: string }[] = [
  { key: PRESELL_TIME.coming, name: '未开始' },
  { key: PRESELL_TIME.running, name: '正在进行' },
  { key: PRESELL_TIME.ended, name: '已结束' },
]

const two = (n: number) => String(n).padStart(2, '0')

/** A time of the list, seconds since the epoch, as "MM/DD HH:mm" in the device's own time. */
export function presellTime(seconds: number): string {
  const at = new Date(seconds * 1000)
  return `${two(at.getMonth() + 1)}/${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** The header picture of the colour scheme; scheme 3's for a number it does not know. */
export function presellHeader(colorNum: number): string {
  const scheme = Number.isInteger(colorNum) && colorNum >= 1 && colorNum <= 5 ? colorNum : 3
  return `/pages/activity/static/presell-${scheme}.png`
}

/** What a product's button says under each tab: it opens the product's details all the same. */
export function presellButtonOf(tab: PresellTimeType): FooterAction {
  if (tab === PRESELL_TIME.running) return { text: '立即预定', enabled: true }
  return tab === PRESELL_TIME.coming ? { text: '未开始', enabled: true } : { text: '已结束', enabled: false }
}
