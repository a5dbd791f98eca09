import type { MessagePage, MessageRecord } from '../../src/types/message'
import { dateTimeOf, localTime } from '../dates'
import { idOf, pageOf, type Paging } from '../input'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// The messages the server keeps for each user, and which of them the user has read: the user centre's badge
// counts the unread ones.

export interface MessageRow extends Omit<MessageRecord, 'add_time'> {
  uid: number
  /** Seconds since the epoch. */
  add_time: number
}

/** A message sent before the server started. */
export type MessageSeed = Pick<MessageRow, 'uid' | 'title' | 'content' | 'is_read'> & {
  /** Days before the server started. */
  daysAgo: number
  /** The local time of day, "09:30". */
  at: string
}

/** The seeded messages, oldest first, with ids in that order; none was sent after the server started. */
export function seededMessages(seeds: MessageSeed[], seededAt: number): MessageRow[] {
  const midnight = localTime(seededAt).startOf('day')
  const timeOf = ({ daysAgo, at }: MessageSeed) => {
    const [hour, minute] = at.split(':').map(Number)
    return Math.min(midnight.subtract(daysAgo, 'day').hour(hour).minute(minute).unix(), seededAt)
  }
  return [...seeds]
    .sort((a, b) => timeOf(a) - timeOf(b))
    .map((seed, index) => {
      const { daysAgo: _days, at: _at, ...message } = seed
      return { ...message, id: index + 1, add_time: timeOf(seed) }
    })
}

const own = (state: DemoState, uid: number) => state.messages.filter((m) => m.uid === uid)

export const unreadCount = (state: DemoState, uid: number): number =>
  own(state, uid).filter((m) => m.is_read === 0).length

/** A page of the user's messages, newest first. */
export function messagePage(state: DemoState, uid: number, paging: Paging): MessagePage {
  const newestFirst = own(state, uid).sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  return {
    list: pageOf(newestFirst, paging).map(({ uid: _uid, add_time, ...row }) => ({
      ...row,
      add_time: dateTimeOf(add_time),
    })),
    unread: unreadCount(state, uid),
  }
}

/** Marks one of the user's messages read; another user's message is as unknown as a missing one. */
export function readMessage(state: DemoState, uid: number, id: unknown): void {
  const wanted = idOf(id)
  const message = state.messages.find((m) => m.id === wanted && m.uid === uid)
  if (!message) throw new ApiError('消息不存在')
  message.is_read = 1
}

export function readAllMessages(state: DemoState, uid: number): void {
  for (const message of own(state, uid)) message.is_read = 1
}
