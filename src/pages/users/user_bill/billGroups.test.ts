/*
 * Checks how pages of bills are folded into groups by key, how a malformed reply is read as a
 * page, and how an amount gets its sign. Pages are folded in order from an empty list, so a key
 * named by one page stays known to the pages after it, while a record is placed or left out when
 * its own page arrives.
 */
import { describe, expect, it } from 'vitest'
import type { BillPage, BillRecord } from '@/types/wallet'
import { addBillPage, billPageOf, signedAmount, type BillGroup } from './billGroups'

/**
 * The cast lets a case use a number as key where the type says text, so that 202612 and '202612'
 * can be told apart.
 */
const bill = (id: number, time_key: string | number): BillRecord => ({
  id,
  title: `账单${id}`,
  number: '1.00',
  balance: '10.00',
  pm: 0,
  add_time: '2026-12-01 12:05',
  time_key: time_key as string,
})

const page = (time: (string | number)[], list: BillRecord[]): BillPage => ({ time: time as string[], list })

/** The groups after the pages, in order, as key and record ids. */
const grouped = (...pages: BillPage[]) =>
  pages
    .reduce<BillGroup[]>(addBillPage, [])
    .map((group) => [group.time, group.child.map((record) => record.id)])

describe('grouping bills by month across pages', () => {
  it.each<[string, BillPage[], unknown[]]>([
    [
      'opens a group per key in the order of the keys, records in arrival order',
      [page(['2026-12', '2026-11'], [bill(1, '2026-12'), bill(2, '2026-12'), bill(3, '2026-11')])],
      [
        ['2026-12', [1, 2]],
        ['2026-11', [3]],
      ],
    ],
    [
      'a key that comes again joins its group after the records already there',
      [
        page(['2026-12', '2026-11'], [bill(1, '2026-12'), bill(2, '2026-11')]),
        page(['2026-11', '2026-10'], [bill(3, '2026-11'), bill(4, '2026-10')]),
      ],
      [
        ['2026-12', [1]],
        ['2026-11', [2, 3]],
        ['2026-10', [4]],
      ],
    ],
    [
      'a record of a later page joins a group an earlier page made, though its page does not name the key',
      [page(['2026-12'], [bill(1, '2026-12')]), page(['2026-11'], [bill(2, '2026-12'), bill(3, '2026-11')])],
      [
        ['2026-12', [1, 2]],
        ['2026-11', [3]],
      ],
    ],
    [
      'a record whose key no page has named is left out, also when a later page names it',
      [page(['2026-12'], [bill(1, '2026-12'), bill(2, '2026-09')]), page(['2026-09'], [bill(3, '2026-09')])],
      [
        ['2026-12', [1]],
        ['2026-09', [3]],
      ],
    ],
    [
      'keys match only in value and kind alike',
      [page([202612], [bill(1, '202612'), bill(2, 202612)])],
      [[202612, [2]]],
    ],
    [
      'an empty page changes nothing',
      [page(['2026-12'], [bill(1, '2026-12')]), page([], [])],
      [['2026-12', [1]]],
    ],
  ])('%s', (_, pages, expected) => {
    expect(grouped(...pages)).toEqual(expected)
  })

  it('leaves the groups it was given as they were', () => {
    // The first result is kept while a second page with the same key is added to it. Pushing bill
    // 2 into the existing child array would turn [1] into [1, 2] here.
    const first = addBillPage([], page(['2026-12'], [bill(1, '2026-12')]))
    addBillPage(first, page(['2026-12'], [bill(2, '2026-12')]))
    expect(first[0].child.map((r) => r.id)).toEqual([1])
  })

  it.each([null, 'oops', { time: 'x', list: {} }, { list: [null, 3] }])(
    'reads a malformed reply %j as an empty page',
    (data) => {
      // Both fields fall back on their own: a missing or non-array one becomes empty, and the
      // entries null and 3 are dropped because they are not records.
      expect(billPageOf(data)).toEqual({ time: [], list: [] })
    },
  )
})

it.each([
  [1, '+1.00'],
  ['1', '+1.00'],
  [0, '-1.00'],
  ['0', '-1.00'],
])('a bill with pm %j reads %s', (pm, text) => {
  // The cast admits pm as text, since '1' has to read the same as 1, and '0', a truthy string,
  // still has to give a minus.
  expect(signedAmount({ ...bill(1, 'k'), pm: pm as 0 | 1 })).toBe(text)
})
