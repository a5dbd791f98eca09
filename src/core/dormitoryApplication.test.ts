/*
 * Checks the first message the two dormitory form checks return, with an empty text meaning that
 * the form may be sent. Limits are tested on both sides, at the last length or count allowed and
 * at one more.
 */
import { describe, expect, it } from 'vitest'
import type { DormitoryApplicant, IdCardPicture } from '@/types/dormitory'
import { applicationProblem, changeProblem } from './dormitoryApplication'

describe('an application', () => {
  // Every row starts from this valid applicant and overrides only the fields it names, so the
  // message can be traced to that one change. Its empty sex shows that the field is not required.
  const ok: DormitoryApplicant = { name: '王芳', phone: '13900139000', sex: '', type: '规培生' }
  const both: IdCardPicture[] = [
    { type: 'zm', img: '/a.png' },
    { type: 'fm', img: '/b.png' },
  ]
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/c${i}.png`)
  // The phone is judged by length alone: eleven letters pass, and 10 or 12 digits get the same
  // message as an empty phone. The last row breaks every rule at once and gets the name message,
  // because the name is checked first.
  it.each<[string, Partial<DormitoryApplicant>, IdCardPicture[], string[], string]>([
    ['a complete application (sex is not asked)', {}, both, ['/c.png'], ''],
    ['no name', { name: '' }, both, ['/c.png'], '姓名不得为空！'],
    ['a name of spaces', { name: '  ' }, both, ['/c.png'], '姓名不得为空！'],
    ['a name of 30 characters', { name: '王'.repeat(30) }, both, ['/c.png'], ''],
    ['a name of 31 characters', { name: '王'.repeat(31) }, both, ['/c.png'], '姓名不得超过30个字！'],
    ['no phone', { phone: '' }, both, ['/c.png'], '手机号不得为空！'],
    ['a phone of 10 characters', { phone: '1390013900' }, both, ['/c.png'], '手机号不得为空！'],
    ['a phone of 12 characters', { phone: '139001390001' }, both, ['/c.png'], '手机号不得为空！'],
    ['any 11 characters as phone', { phone: 'abcdefghijk' }, both, ['/c.png'], ''],
    ['no staff type', { type: '' }, both, ['/c.png'], '人员类型不得为空！'],
    [
      'a staff type of 31 characters',
      { type: '类'.repeat(31) },
      both,
      ['/c.png'],
      '人员类型不得超过30个字！',
    ],
    ['the back side missing', {}, [both[0], { type: 'fm', img: '' }], ['/c.png'], '身份证不得为空！'],
    ['no approval picture', {}, both, [], '审核文件不得为空！'],
    ['nine approval pictures', {}, both, pictures(9), ''],
    ['ten approval pictures', {}, both, pictures(10), '审核文件不得超过9张！'],
    ['nothing at all', { name: '', phone: '', type: '' }, [], [], '姓名不得为空！'],
  ])('%s', (_, fields, sides, files, problem) => {
    expect(applicationProblem({ ...ok, ...fields }, sides, files)).toBe(problem)
  })
})

describe('a room change or check-out', () => {
  // With both fields empty the date is reported, as it is tested before the reason. The reason is
  // trimmed first, so spaces alone count as none.
  it.each([
    ['a date and a reason', '2027-01-05', '工作调动', ''],
    ['a date but no reason', '2027-01-05', '', '申请原因不得为空！'],
    ['a reason of spaces', '2027-01-05', '   ', '申请原因不得为空！'],
    ['neither', '', '', '期望时间不得为空！'],
    ['a reason of 200 characters', '2027-01-05', '因'.repeat(200), ''],
    ['a reason of 201 characters', '2027-01-05', '因'.repeat(201), '申请原因不得超过200个字！'],
  ])('%s', (_, expected_time, apply_reason, problem) => {
    expect(changeProblem({ expected_time, apply_reason })).toBe(problem)
  })
})
