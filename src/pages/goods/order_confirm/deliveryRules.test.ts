/*
 * Checks the plain functions behind the distance question and the delivery-time picker by calling
 * them directly. The time tests share `days`, whose two days hold two and three slots so that an
 * index can be valid for one and not the other, and `store`, which serves at once unless a field
 * is overridden. Positions are given partly as texts, because the distance functions accept both
 * forms.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmStore, DeliveryType, SendTimeDay } from '@/types/order'
import { addressText, getDistance, inRangeOf, isFarFrom } from './deliveryRange'
import { arrivalEnd, arrivalText, expectedTimes, pickerLabel, timeChoice } from './deliveryTime'

const store = (fields: Partial<ConfirmStore> = {}): ConfirmStore =>
  ({ store_id: 10, name: '职工食堂', is_presale_store: 0, is_online: 1, ...fields }) as ConfirmStore

const days: SendTimeDay[] = [
  { take_date: '2024-06-30', take_time: ['12:30', '13:00'] },
  { take_date: '2024-07-01', take_time: ['06:30', '07:00', '07:30'] },
]

describe('distance from where the buyer is', () => {
  // One degree is 6378245 × π / 180 ≈ 111321.376 m, so a thousandth of it rounds to 111.3214.
  it('measures on the sphere of radius 6378245 m, to four decimals', () => {
    // One thousandth of a degree of latitude.
    expect(getDistance(31.22, 121.455, 31.221, 121.455)).toBe(111.3214)
    expect(getDistance('31.22', '121.455', 31.22, 121.455)).toBe(0)
  })

  const here = { latitude: 31.22, longitude: 121.455 }
  // Moves north along one meridian, where metres turn into degrees by a plain division; 111321.4
  // is the length of a degree on that sphere, rounded.
  const northBy = (metres: number) => ({ latitude: String(31.22 + metres / 111321.4), longitude: '121.455' })

  it.each([
    ['400 m away', northBy(400), false],
    ['600 m away', northBy(600), true],
  ])('an address %s is far: %s', (_, address, far) => {
    expect(isFarFrom(here, address)).toBe(far)
  })

  it('takes exactly 500 m without asking, and asks just beyond', () => {
    // Taken from the function itself, not from the rounded constant above, so that the case lands
    // on 500 exactly; the comparison is a strict `>`, which leaves 500 near and 500.01 far.
    const metresPerDegree = getDistance(0, 0, 1, 0)
    expect(
      isFarFrom({ latitude: 0, longitude: 0 }, { latitude: String(500 / metresPerDegree), longitude: '0' }),
    ).toBe(false)
    expect(
      isFarFrom(
        { latitude: 0, longitude: 0 },
        { latitude: String(500.01 / metresPerDegree), longitude: '0' },
      ),
    ).toBe(true)
  })

  it('measures from 0, 0 while no position is stored, so a real address is far', () => {
    // Empty texts read as 0 degrees.
    expect(isFarFrom({ latitude: '', longitude: '' }, { latitude: '31.22', longitude: '121.455' })).toBe(true)
  })

  it('joins the address text and reads the range', () => {
    expect(addressText({ city: '上海市', district: '静安区', street: '静安寺街道', detail: '1203床' })).toBe(
      '上海市静安区静安寺街道1203床',
    )
    expect(addressText({})).toBe('')
    expect([inRangeOf({ is_delivery_range: 0 }), inRangeOf({ is_delivery_range: 1 }), inRangeOf({})]).toEqual(
      [0, 1, 1],
    )
  })
})

describe('delivery time', () => {
  it.each([
    ['12:44', '12:59'],
    ['12:45', '13:00'],
    ['12:55', '13:10'],
    ['12:59', '13:14'],
    ['9:05', '9:20'],
    ['09:05', '09:20'],
    ['06:30', '06:45'],
    ['23:50', '00:05'],
    ['3:50', '4:05'],
  ])('a first slot at %s ends at %s', (start, end) => {
    // The colon's position sets the hour's width: '9:05' has it at index 1 and stays unpadded,
    // while '23:50' has it at index 2 and wraps to '00:05'.
    expect(arrivalEnd(start)).toBe(end)
  })

  it('words the expected arrival from the first slot', () => {
    expect(arrivalText(days)).toBe('预计 2024-06-30 12:30~12:45 送达')
    expect(arrivalText([])).toBe('')
    // '尽快' is no time of day, so there is no window end and the whole text stays empty.
    expect(arrivalText([{ take_date: '今天', take_time: ['尽快'] }])).toBe('')
  })

  it('rebuilds the time column for the chosen day and keeps indexes that still name a slot', () => {
    expect(timeChoice(days, [1, 2])).toEqual({
      timeList: [
        ['2024-06-30', '2024-07-01'],
        ['06:30', '07:00', '07:30'],
      ],
      timeID: [1, 2],
    })
    // With one day left, day 1 falls back to 0, and time 2 falls back to 1, the last of that day's
    // two slots.
    expect(timeChoice(days.slice(0, 1), [1, 2]).timeID).toEqual([0, 1])
    expect(timeChoice([], [1, 2])).toEqual({ timeList: [[], []], timeID: [0, 0] })
  })

  it.each([
    ['the first slot at a store that serves at once', store(), [0, 0], '2024-06-30 12:30', '立即服务'],
    ['another slot', store(), [1, 1], '2024-07-01 07:00', '2024-07-01 07:00'],
    [
      'the first slot at a presale store',
      store({ is_presale_store: 1 }),
      [0, 0],
      '2024-06-30 12:30',
      '2024-06-30 12:30',
    ],
  ])('%s', (_, s, timeID, use, str) => {
    expect(expectedTimes(days, timeID as [number, number], s)).toEqual({
      expect_use_time: use,
      expect_time_str: str,
    })
  })

  it('sends no time while there is no slot', () => {
    // This store serves at once and the indexes are 0, 0, yet without any day the immediate text
    // must not be sent.
    expect(expectedTimes([], [0, 0], store())).toEqual({ expect_use_time: '', expect_time_str: '' })
  })

  it.each([
    [2, store({ is_presale_store: 1 }), '自取时间'],
    [3, store({ is_presale_store: 1 }), '预送时间'],
    [3, store({ is_online: 3 }), '服务时间'],
    [3, store(), '预约送出'],
    [2, store(), ''],
  ])('mode %i at %o labels the picker %j', (mode, s, label) => {
    // Pickup is decided first, then presale, then `is_online` 3; a pickup without presale has no
    // label.
    expect(pickerLabel(mode as DeliveryType, s)).toBe(label)
  })
})
