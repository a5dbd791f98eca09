/*
 * Checks the texts and switches of the paid membership card as pure functions, with no page or
 * server involved. Two builders supply a complete user and plan, and each table row overrides just
 * the fields that decide its case.
 */
import { describe, expect, it } from 'vitest'
import type { MemberPlan, MemberUser } from '@/types/membership'
import { buyLabel, isFreePlan, planNote, savingLine, showsVipPrice, stateLine } from './paidMembership'

const user = (fields: Partial<MemberUser>): MemberUser => ({
  avatar: '',
  nickname: '林晓',
  is_ever_level: 0,
  is_money_level: 0,
  overdue_time: 0,
  shop_name: 'Tessaro',
  register_days: 87,
  economize_money: '12.50',
  ...fields,
})
const plan = (fields: Partial<MemberPlan>): MemberPlan => ({
  type: 'month',
  title: '月卡',
  pre_price: '9.90',
  price: '19.90',
  vip_day: 30,
  end_time: '',
  ...fields,
})

describe('the paid membership card', () => {
  // The two flags are read separately: is_ever_level decides the state line first, while
  // is_money_level alone decides the saving line and the button. The date is formatted in the
  // local time zone, so 1814313600, midnight UTC, reads 2027-06-30 only where the clock is not
  // behind UTC.
  it.each<[string, Partial<MemberUser>, string, string, string]>([
    ['a user who never had it', {}, '您与Tessaro商城的第 87 天', '开通即享会员权益', '开通会员'],
    [
      'a running membership',
      // 2027-06-30 08:00 in Shanghai.
      { is_money_level: 1, overdue_time: 1814313600 },
      'SVIP会员 2027-06-30 到期',
      '已累积为您节省 ￥12.50',
      '续费会员',
    ],
    [
      'a permanent member whose flag of a running one is off',
      { is_ever_level: 1 },
      '永久SVIP会员',
      '开通即享会员权益',
      '开通会员',
    ],
    [
      'a permanent member',
      { is_ever_level: 1, is_money_level: 1 },
      '永久SVIP会员',
      '已累积为您节省 ￥12.50',
      '续费会员',
    ],
  ])('%s', (_, fields, state, saving, button) => {
    const shown = user(fields)
    expect([stateLine(shown), savingLine(shown), buyLabel(shown)]).toEqual([state, saving, button])
  })

  // The empty row is the default monthly plan: 19.90 loses its trailing zero and is marked old,
  // and a pre_price of 9.90 keeps it from being free.
  it.each<[Partial<MemberPlan>, { text: string; old: boolean }, boolean]>([
    [{ type: 'free', pre_price: '0.00', price: '0.00', vip_day: 7 }, { text: '试用7天', old: false }, true],
    [
      { type: 'ever', pre_price: '288.00', price: '588.00', vip_day: 0 },
      { text: '永久会员', old: false },
      false,
    ],
    [{}, { text: '￥19.9', old: true }, false],
  ])('a plan %j reads %j; free: %s', (fields, note, free) => {
    expect(planNote(plan(fields))).toEqual(note)
    expect(isFreePlan(plan(fields))).toBe(free)
  })

  // '0.00' is a truthy string, so the price has to be compared as a number.
  it.each([
    ['15.00', true],
    ['0', false],
    ['0.00', false],
  ])('a member price of %s is shown: %s', (vip_price, shown) => {
    expect(showsVipPrice({ id: 1, image: '', store_name: '', price: '18.00', vip_price })).toBe(shown)
  })
})
