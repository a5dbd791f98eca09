/*
 * Tables of group states with the buttons, status line and row folding expected for each. The rows
 * go straight into pure functions, so no app or server is set up.
 */
import { describe, expect, it } from 'vitest'
import { PINK_STATE } from '@/types/activity'
import { offersToggle, statusButtons, statusLine } from './statusRules'

const { running, succeeded, failed } = PINK_STATE

describe('what the viewer may do', () => {
  it.each([
    [
      'the leader of a running group',
      { userBool: 1, pinkBool: running, is_ok: 0, count: 3, leads: true },
      ['invite', 'cancel'],
    ],
    [
      'a member who does not lead it',
      { userBool: 1, pinkBool: running, is_ok: 0, count: 3, leads: false },
      ['invite'],
    ],
    [
      'someone else, seats free',
      { userBool: 0, pinkBool: running, is_ok: 0, count: 3, leads: false },
      ['join'],
    ],
    ['someone else, no seat left', { userBool: 0, pinkBool: running, is_ok: 0, count: 0, leads: false }, []],
    [
      'a member of a group that succeeded',
      { userBool: 1, pinkBool: succeeded, is_ok: 1, count: 0, leads: true },
      ['again', 'order'],
    ],
    [
      'anyone, of a group that failed',
      { userBool: 1, pinkBool: failed, is_ok: 0, count: 12, leads: true },
      ['again'],
    ],
    [
      'a state that is no number',
      { userBool: 1, pinkBool: '0' as unknown as number, is_ok: 0, count: 3, leads: true },
      [],
    ],
  ] as const)('%s', (_, viewed, buttons) => {
    // toEqual also checks the order, so 'again' has to come before 'order'. The row whose state is
    // the string '0' gets no button because the codes are compared with ===, without conversion.
    expect(statusButtons(viewed as Parameters<typeof statusButtons>[0])).toEqual(buttons)
  })
})

describe('the status line and the member row', () => {
  it.each([
    [running, 3, '拼团中，还差3人拼团成功'],
    [succeeded, 0, '恭喜您拼团成功'],
    [failed, 12, '还差12人，拼团失败'],
  ])('state %i with %i missing: %s', (state, count, line) => {
    expect(statusLine(state, count)).toBe(line)
  })

  // The bound is exclusive: an ended group with 9 seats missing does not fold, one with 10 does. A
  // running group does not fold even with 12.
  it.each([
    [failed, 12, true],
    [failed, 9, false],
    [succeeded, 10, true],
    [running, 12, false],
  ])('state %i with %i missing folds its row: %s', (state, count, folds) => {
    expect(offersToggle(state, count)).toBe(folds)
  })
})
