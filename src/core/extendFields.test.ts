/*
 * Tests how the answers of a server-configured form are refused, reported and cleared, by calling
 * the functions directly. Two tables cover the same refusal rule from both ends: the first reads
 * the message of extendFieldProblem for a form of one field, the second asks refuses itself, so
 * true means "passes" in one and "refused" in the other. Further tests cover which of several
 * refusals is reported, and how saved answers are laid over cleared fields. The two builders make
 * fresh fields for each use, so the tests share no state.
 */
import { describe, expect, it } from 'vitest'
import type { ExtendField } from '@/types/user'
import { extendFieldProblem } from './extendFields'
import { answeredFields, clearedField, profileProblem, refuses } from './extendFields'
import type { ExtendField as ProfileField } from '@/types/user'

/**
 * An optional text field without an answer. The overrides are spread last, so a row states just
 * what it changes; an explicit `value: undefined` does replace the empty text and so reaches the
 * missing-answer case of answerOf.
 */
const field = (fields: Partial<ExtendField>): ExtendField => ({
  info: '项目',
  format: 'text',
  required: 0,
  tip: '请填写项目',
  value: '',
  singlearr: [],
  ...fields,
})

/**
 * Title, overrides of the default field, and whether the form may then be sent.
 */
type Case = [string, Partial<ExtendField>, boolean]

describe('one answer of a configured form', () => {
  // An optional field skips its check only when the answer is exactly the empty text. Two spaces
  // or "0" therefore count as answers and are refused even where nothing is required: the spaces
  // trim to nothing, and 0 is not above 0. The identity rows leave `required` at 0 and are tested
  // for the same reason. The choice passes although required, because a radio has no check of its
  // own.
  it.each<Case>([
    ['a required text answered', { required: 1, value: '楼道畅通' }, true],
    ['a required text left empty', { required: 1, value: '' }, false],
    ['a required text of spaces', { required: 1, value: '   ' }, false],
    ['an optional text of spaces', { required: 0, value: '  ' }, false],
    ['an optional text left empty', { required: 0, value: '' }, true],
    ['a text required by the flag "1"', { required: '1', value: '' }, false],
    ['a text left optional by the flag "0"', { required: '0', value: '' }, true],
    ['a text required by true', { required: true, value: '' }, false],
    ['a field the server sent without an answer', { required: 0, value: undefined }, true],
    ['a required number above 0', { format: 'num', required: 1, value: '2.5' }, true],
    ['a number given as a number', { format: 'num', required: 1, value: 3 }, true],
    ['a required number 0', { format: 'num', required: 1, value: '0' }, false],
    ['an optional number 0', { format: 'num', required: 0, value: '0' }, false],
    ['a negative number', { format: 'num', required: 1, value: '-1' }, false],
    ['a number that is no number', { format: 'num', required: 0, value: 'abc' }, false],
    ['a required number left empty', { format: 'num', required: 1, value: '' }, false],
    ['an optional number left empty', { format: 'num', required: '0', value: '' }, true],
    ['a required date chosen', { format: 'date', required: 1, value: '2027-01-01' }, true],
    ['a required date not chosen', { format: 'date', required: 1, value: '' }, false],
    ['a required address', { format: 'address', required: 1, value: '门诊楼三层' }, true],
    ['a required address left empty', { format: 'address', required: 1, value: '' }, false],
    ['an e-mail address', { format: 'mail', required: 1, value: 'li.ming+duty@ward-3.example.cn' }, true],
    ['an optional e-mail without an at sign', { format: 'mail', required: 0, value: 'liming.cn' }, false],
    ['an e-mail whose domain has no dot', { format: 'mail', required: 1, value: 'a@localhost' }, false],
    ['a mobile number', { format: 'phone', required: 1, value: '13912345678' }, true],
    [
      'a mobile number with a wrong second digit',
      { format: 'phone', required: 1, value: '12912345678' },
      false,
    ],
    ['an identity number ending in a lower-case x', { format: 'id', value: '11010519491231002x' }, true],
    ['an old 15-digit identity number', { format: 'id', value: '110105491231002' }, true],
    ['an identity number with month 13', { format: 'id', value: '110105194913310021' }, false],
    [
      'a required choice not made',
      { format: 'radio', required: 1, value: '', singlearr: ['是', '否'] },
      true,
    ],
  ])('%s', (_, fields, passes) => {
    // No row overrides the tip, so a refusal yields exactly this text, and the empty text means
    // that nothing was refused.
    expect(extendFieldProblem([field(fields)])).toBe(passes ? '' : '请填写项目')
  })
})

describe('a whole form', () => {
  // Both the number "0" and the phone "1" would be refused; the number stands earlier in the list,
  // so its tip is the one returned.
  it('stops at the first refused field in list order and names it by its tip', () => {
    const form = [
      field({ info: '姓名', required: 1, value: '王芳', tip: '请填写姓名' }),
      field({ info: '人数', format: 'num', required: 1, value: '0', tip: '请填写人数' }),
      field({ info: '电话', format: 'phone', required: 1, value: '1', tip: '请填写电话' }),
    ]
    expect(extendFieldProblem(form)).toBe('请填写人数')
  })

  // The builder's empty value makes the required text fail, and the empty tip is falsy, so the
  // message is put together from the label instead.
  it('names a refused field without a tip by its label', () => {
    expect(extendFieldProblem([field({ info: '巡查区域', required: 1, tip: '' })])).toBe('请正确填写巡查区域')
  })
})

/**
 * The tip carries the format, so a test can tell from the message alone which field was refused.
 */
const profileField = (
  format: ProfileField['format'],
  required: 0 | 1,
  value: string | number = '',
): ProfileField => ({
  info: format,
  format,
  required,
  tip: `tip of ${format}`,
  value,
  singlearr: ['男', '女'],
})

describe("the profile's fields", () => {
  // "0" is what clearedField gives an unanswered choice, and a required choice holding it still
  // passes. A number field with the same "0" is refused, so the format decides what the value
  // means.
  it.each([
    ['a required number of 0', profileField('num', 1, '0'), true],
    ['a required number that is not one', profileField('num', 1, 'abc'), true],
    ['a required number left empty', profileField('num', 1, ''), true],
    ['an optional number left empty', profileField('num', 0, ''), false],
    ['a number above 0', profileField('num', 1, '12.5'), false],
    ['an optional e-mail left empty', profileField('mail', 0, ''), false],
    ['an e-mail without an at sign', profileField('mail', 0, 'lin.example.com'), true],
    ['an e-mail', profileField('mail', 1, 'lin.xiao+ward@varnholt-care.cn'), false],
    ['a required text of blanks', profileField('text', 1, '   '), true],
    ['an optional text of blanks, which counts as filled in', profileField('text', 0, '  '), true],
    ['a required choice left unanswered', profileField('radio', 1, '0'), false],
    ['a required date left empty', profileField('date', 1, ''), true],
    ['a required address left empty', profileField('address', 1, ''), true],
    ['a phone number starting 12', profileField('phone', 0, '12800138000'), true],
    ['a phone number', profileField('phone', 1, '13800138000'), false],
    ['an 18-character identity number ending in x', profileField('id', 1, '11010519491231002x'), false],
    ['a 15-digit identity number', profileField('id', 1, '110105491231002'), false],
    ['an identity number with month 13', profileField('id', 1, '110105194913310021'), true],
  ])('%s: refused %s', (_, entry, refused) => {
    expect(refuses(entry)).toBe(refused)
  })

  // A nickname of one space trims to nothing and is reported before the bad number and e-mail are
  // looked at. With a real name the text "ok" passes and the number "0" is refused ahead of the
  // e-mail "x". The last form passes because a choice is not refused and an optional date may stay
  // empty.
  it('the nickname first, then the fields in their order, each refused with its own tip', () => {
    const fields = [profileField('text', 1, 'ok'), profileField('num', 1, '0'), profileField('mail', 1, 'x')]
    expect(profileProblem(' ', fields)).toBe('用户姓名不能为空')
    expect(profileProblem('林晓', fields)).toBe('tip of num')
    expect(profileProblem('林晓', [profileField('radio', 1, '0'), profileField('date', 0, '')])).toBe('')
  })
})

describe('filling the fields from the saved answers', () => {
  // Each field starts with an old value, so one that survived clearing would show up in the
  // result. The name has two saved answers and takes the later; the choice and the address have
  // none, so they end as "0" and the empty text, the address losing its region too.
  it('clears every field, then takes the last answer with its label', () => {
    const fields = [
      { ...profileField('text', 1, 'stale'), info: '真实姓名' },
      { ...profileField('radio', 1, '女'), info: '性别' },
      { ...profileField('address', 0, 'old'), info: '居住地址', province: '上海' },
    ]
    const filled = answeredFields(fields, [
      { info: '真实姓名', value: '林晓' },
      { info: '真实姓名', value: '林小晓' },
    ])
    // The result keeps the order and number of the fields, whatever answers were saved.
    expect(filled.map((f) => f.value)).toEqual(['林小晓', '0', ''])
    expect(filled[2]).toMatchObject({ province: '', city: '', district: '' })
    expect(clearedField(fields[0]).value).toBe('')
  })
})
