import { isRecord, listOf } from '@/core/read'
import type { BillPage, BillRecord } from '@/types/wallet'

/** The bills under one time key, in the order they arrived. */
export interface BillGroup {
  time: string
  child: BillRecord[]
}

/** A bill reply as the list reads it: a short or mistyped one reads as no keys and no records. */
export function billPageOf(data: unknown): BillPage {
  const page = isRecord(data) ? data : {}
  return {
    time: listOf(page.time) as string[],
    list: listOf(page.list).filter(isRecord) as unknown as BillRecord[],
  }
}

/**
 * The groups after one more page: each key met for the first time opens a group at the end; then every record
 * joins the group whose key is its `time_key` exactly, earlier pages' groups included. A record whose key no page
 * has named so far is left out.
 */
export function addBillPage(groups: readonly BillGroup[], page: BillPage): BillGroup[] {
  const next = groups.map((group) => ({ time: group.time, child: [...group.child] }))
  for (const key of page.time)
    if (!next.some((group) => group.time === key)) next.push({ time: key, child: [] })
  for (const group of next)
    for (const record of page.list) if (record.time_key === group.time) group.child.push(record)
  return next
}

/** Money in: `pm` 1, sent as a number or a text. */
export const isIncome = (record: BillRecord): boolean => Number(record.pm) === 1

/** The amount with its direction: "+5.00" in, "-12.00" out. */
export const signedAmount = (record: BillRecord): string => `${isIncome(record) ? '+' : '-'}${record.number}`
