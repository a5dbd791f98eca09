import { PINK_STATE, type CombinationPinkReply } from '@/types/activity'

// What the group status shows and offers, by the group's state and the viewer's place in it.

export type StatusButton = 'invite' | 'join' | 'again' | 'cancel' | 'order'

type Viewed = Pick<CombinationPinkReply, 'userBool' | 'pinkBool' | 'is_ok' | 'count'> & {
  /** The viewer leads the group. */
  leads: boolean
}

/**
 * The buttons in the order they show: a member of a running group invites, anyone else joins while seats are
 * free; an ended group is opened again; its leader cancels a running group; a complete group shows its order.
 * The codes compare as numbers: anything else matches no state.
 */
export function statusButtons({ userBool, pinkBool, is_ok, count, leads }: Viewed): StatusButton[] {
  const buttons: StatusButton[] = []
  const running = pinkBool === PINK_STATE.running
  const ended = pinkBool === PINK_STATE.succeeded || pinkBool === PINK_STATE.failed
  if (userBool === 1 && is_ok === 0 && running) buttons.push('invite')
  else if (userBool === 0 && running && count > 0) buttons.push('join')
  if (ended) buttons.push('again')
  if (running && userBool === 1 && leads) buttons.push('cancel')
  if (pinkBool === PINK_STATE.succeeded) buttons.push('order')
  return buttons
}

/** The line under the header. */
export function statusLine(pinkBool: number, count: number): string {
  if (pinkBool === PINK_STATE.succeeded) return '恭喜您拼团成功'
  if (pinkBool === PINK_STATE.failed) return `还差${count}人，拼团失败`
  if (pinkBool === PINK_STATE.running) return `拼团中，还差${count}人拼团成功`
  return ''
}

/** An ended group with more than this many seats left folds its member row until "查看全部". */
export const FOLDED_SEATS = 9

export const offersToggle = (pinkBool: number, count: number): boolean =>
  (pinkBool === PINK_STATE.succeeded || pinkBool === PINK_STATE.failed) && count > FOLDED_SEATS
