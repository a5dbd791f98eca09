// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BARGAIN_STATUS, type BargainProgress } from '../../src/types/bargain'
import { buildServer } from '../app'
import {
  bargainOf,
  cancelBargain,
  cutBargain,
  cutCents,
  latestBargainOf,
  progressOf,
  startBargain,
} from './bargains'

describe('the amount of a cut', () => {
  // The cuts to come include the one being made, so 1 means the last. An even share of 4000 cents
  // over 3 cuts is 1333.33, which gives 666 at half and 2000 at one and a half. With 3 cents and 2
  // cuts, at most 2 may go, leaving 1 for the other.
  it.each([
    // left, cuts to come, random → cents
    ['the last cut takes all that is left', 1333, 1, 0.5, 1333],
    ['nothing left, nothing cut', 0, 2, 0.5, 0],
    ['the lowest of an even share and a half', 4000, 3, 0, 666],
    ['the middle', 4000, 3, 0.5, 1333],
    ['the highest, one and a half even shares', 4000, 3, 0.9999, 2000],
    ['never more than leaves a cent for each cut to come', 3, 2, 0.9999, 2],
    ['a cent when less is left than cuts to come', 2, 5, 0.9999, 1],
    ['a cent of three cents with three cuts to come', 3, 3, 0, 1],
  ])('%s', (_, left, cutsLeft, random, cents) => {
    expect(cutCents(left, cutsLeft, random)).toBe(cents)
  })

  it.each([
    [4000, 3],
    [3000, 4],
    [300, 2],
    [7, 5],
  ])(
    '%i cents in %i cuts: whole cents, each above 0, the floor reached at the last and not before',
    (total, cuts) => {
      // One random value is held for a whole run, so 0 and 0.9999 push every cut to the same end
      // of its range, where rounding errors would add up.
      for (const random of [0, 0.5, 0.9999]) {
        let left = total
        const taken: number[] = []
        for (let i = 0; i < cuts; i++) {
          const cents = cutCents(left, cuts - i, random)
          taken.push(cents)
          left -= cents
          // The last cut is exempt because it must reach 0. The check also needs at least one cent
          // per cut, which each total in the table has.
          if (i < cuts - 1 && total >= cuts) expect(left).toBeGreaterThan(0)
        }
        expect(taken.every((c) => Number.isInteger(c) && c > 0)).toBe(true)
        expect(left).toBe(0)
      }
    },
  )
})

describe('the progress of a bargain', () => {
  // The cases change the state by starting, cutting and paying, so each gets a server of its own.
  let app: FastifyInstance
  beforeEach(async () => {
    app = await buildServer()
    // The middle of each range: the cup's 40.00 goes as 13.33, 13.34 and 13.33.
    app.state.promotions.bargains.random = () => 0.5
  })
  afterEach(async () => {
    await app.close()
  })

  const CUP = 4
  const [VISITOR, EMPLOYEE, CLERK] = [1, 2, 11]
  // These are functions because the table below is built before `beforeEach` has assigned `app`;
  // they read the state when a case runs.
  const activity = () => bargainOf(app.state, CUP)!.activity
  const mine = () => latestBargainOf(app.state, CUP, VISITOR)!
  const start = () => startBargain(app.state, VISITOR, CUP)
  // `by` is whoever cuts; the bargain is always the visitor's.
  const cut = (by: number) => cutBargain(app.state, by, CUP, VISITOR)

  const nothingCut = { alreadyPrice: '0.00', price: '40.00', pricePercent: 0, count: 0 }
  const running = BARGAIN_STATUS.running

  // Each case arranges the state, then names the viewer and the fields that matter. Percentages
  // are rounded down: 26.67 of 40.00 is 66.675 and shows as 66. `count` leaves out the initiator's
  // own cut, so three cuts give 2.
  it.each<[string, () => void, number, Partial<BargainProgress>]>([
    [
      'not started: all still to cut, nobody may cut',
      () => undefined,
      EMPLOYEE,
      {
        ...nothingCut,
        userBargainStatus: false,
        status: BARGAIN_STATUS.none,
      },
    ],
    [
      'started, not cut yet, seen by a friend',
      start,
      EMPLOYEE,
      {
        ...nothingCut,
        userBargainStatus: true,
        status: running,
      },
    ],
    [
      'its first cut, seen by the initiator, who is no friend',
      () => (start(), cut(VISITOR)),
      VISITOR,
      {
        alreadyPrice: '13.33',
        price: '26.67',
        pricePercent: 33,
        count: 0,
        userBargainStatus: false,
        status: running,
      },
    ],
    [
      'a friend who cut may not cut again',
      () => (start(), cut(VISITOR), cut(EMPLOYEE)),
      EMPLOYEE,
      {
        alreadyPrice: '26.67',
        price: '13.33',
        pricePercent: 66,
        count: 1,
        userBargainStatus: false,
      },
    ],
    [
      'at the floor after its cuts: nothing left, still running until paid',
      () => {
        start()
        // The three cuts take 13.33, 13.34 and 13.33, exactly 40.00. The viewer, uid 12, is not
        // among those who cut.
        for (const by of [VISITOR, EMPLOYEE, CLERK]) cut(by)
      },
      12,
      {
        alreadyPrice: '40.00',
        price: '0.00',
        pricePercent: 100,
        count: 2,
        userBargainStatus: false,
        status: running,
      },
    ],
    [
      'paid',
      () => {
        start()
        for (const by of [VISITOR, EMPLOYEE, CLERK]) cut(by)
        // Sets the same flag that `payBargain` sets, without going through an order.
        mine().paid = true
      },
      VISITOR,
      { price: '0.00', status: BARGAIN_STATUS.paid },
    ],
    [
      'its time run out before the floor: nobody may cut',
      () => {
        start()
        cut(VISITOR)
        // A stop time equal to the present already counts as ended.
        mine().stop_time = app.state.now()
      },
      EMPLOYEE,
      { price: '26.67', userBargainStatus: false, status: BARGAIN_STATUS.ended },
    ],
    [
      'cancelled: as if never started',
      () => {
        // The cut made before cancelling must not show afterwards, which is why the case makes
        // one.
        start()
        cut(VISITOR)
        cancelBargain(app.state, VISITOR, CUP)
      },
      EMPLOYEE,
      { ...nothingCut, status: BARGAIN_STATUS.none },
    ],
  ])('%s', (_, arrange, viewer, expected) => {
    // The state must be arranged before `progressOf` reads it. `toMatchObject` compares only the
    // fields a case lists.
    arrange()
    expect(progressOf(app.state, activity(), VISITOR, viewer)).toMatchObject(expected)
  })
})
