import { describe, expect, it } from 'vitest'
import type { ExtendField } from '@/types/user'
import { extendFieldProblem } from './extendFields'

const field = (fields: Partial<ExtendField>): ExtendField => ({
  info: '项目',
  format: 'text',
  required: 0,
  tip: '请填写项目',
  value: '',
  singlearr: [],
  ...fields,
})

type Case = [string, Partial<ExtendField>, boolean]

describe('one answer of a configured form', () => {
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
    expect(extendFieldProblem([field(fields)])).toBe(passes ? '' : '请填写项目')
  })
})

describe('a whole form', () => {
  it('stops at the first refused field in list order and names it by its tip', () => {
    const form = [
      field({ info: '姓名', required: 1, value: '王芳', tip: '请填写姓名' }),
      field({ info: '人数', format: 'num', required: 1, value: '0', tip: '请填写人数' }),
      field({ info: '电话', format: 'phone', required: 1, value: '1', tip: '请填写电话' }),
    ]
    expect(extendFieldProblem(form)).toBe('请填写人数')
  })

  it('names a refused field without a tip by its label', () => {
    expect(extendFieldProblem([field({ info: '巡查区域', required: 1, tip: '' })])).toBe('请正确填写巡查区域')
  })
})
