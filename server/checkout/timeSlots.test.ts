// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { minuteOfDay, sendTimeOf } from './timeSlots'

/** A moment given as the hospital's local time (UTC+8). */
const local = (day: number, hour: number, minute: number) => Date.UTC(2024, 5, day, hour - 8, minute) / 1000

/**
 * Opens at minute 390 and closes at minute 1200, which leaves room for 27 half-hour slots on a
 * full day.
 */
const canteen = { day_start: '06:30', day_end: '20:00' }

describe('delivery slots from opening times', () => {
  // At 12:10 the 15-minute lead gives 12:25, so 12:30 comes first. The last start is 19:30,
  // because a slot must end by closing time.
  it("lists today's slots from the lead time on, then whole days", () => {
    const days = sendTimeOf(canteen, local(30, 12, 10))
    expect(days.map((d) => d.take_date)).toEqual(['2024-06-30', '2024-07-01', '2024-07-02'])
    expect(days[0].take_time.slice(0, 3)).toEqual(['12:30', '13:00', '13:30'])
    expect(days[0].take_time.at(-1)).toBe('19:30')
    expect(days[1].take_time[0]).toBe('06:30')
    expect(days[1].take_time).toHaveLength(27)
  })

  // 12:16 plus the lead is 12:31, one minute too late for the 12:30 slot.
  it.each([
    ['a slot closer than the lead time is skipped', local(30, 12, 16), '13:00'],
    ['before opening the first slot is the opening', local(30, 5, 0), '06:30'],
  ])('%s', (_, now, first) => {
    expect(sendTimeOf(canteen, now)[0].take_time[0]).toBe(first)
  })

  // 19:20 plus the lead is 19:35, past the last start at 19:30. The three-day window is not
  // extended to make up for it, so two days remain.
  it('leaves out today once no slot is left', () => {
    const days = sendTimeOf(canteen, local(30, 19, 20))
    expect(days[0]).toEqual(expect.objectContaining({ take_date: '2024-07-01' }))
    expect(days).toHaveLength(2)
  })

  // A 23:30 slot ends at minute 1440, exactly the closing minute, so it still counts.
  it('a store open all day serves around the clock, across midnight', () => {
    const days = sendTimeOf({ day_start: '00:00', day_end: '24:00' }, local(30, 23, 10))
    expect(days[0]).toEqual({ take_date: '2024-06-30', take_time: ['23:30'] })
    expect(days[1].take_time).toHaveLength(48)
  })

  // Reversed times and unparsable ones both end as 0 to 1440. At midnight the lead time removes
  // only the 00:00 slot, leaving 47 of 48.
  it('opening times that make no sense count as open all day', () => {
    expect(sendTimeOf({ day_start: '21:00', day_end: '08:00' }, local(30, 0, 0))[0].take_time[0]).toBe(
      '00:30',
    )
    expect(sendTimeOf({ day_start: '', day_end: 'late' }, local(30, 0, 0))[0].take_time).toHaveLength(47)
  })

  it.each([
    ['06:30', 390],
    ['24:00', 1440],
    ['9:05', 545],
    ['24:30', undefined],
    ['12:60', undefined],
    ['noon', undefined],
  ])('reads %s as minute %s', (text, minute) => {
    expect(minuteOfDay(text)).toBe(minute)
  })
})
