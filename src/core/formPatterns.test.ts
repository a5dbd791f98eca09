/*
 * Tests the e-mail and identity number patterns, then the search for a custom form's first problem
 * that relies on them. The pattern tables call the two predicates directly; the form tests go
 * through customFormProblem and compare its message, where the empty text means the form can be
 * sent. Without a second argument the checkout rules apply, and the last table passes the points
 * rules to show where the outcomes differ.
 */
import { describe, expect, it } from 'vitest'
import type { CustomFormItem } from '@/types/order'
import { customFormProblem, isEmail, isIdNumber, POINTS_FORM_RULES } from './formPatterns'

describe('the e-mail pattern', () => {
  // The domain needs a dot with word characters after it, so both "name@example" and
  // "name@example." fail. The pattern covers the whole value, which rules out a space or a second
  // at sign.
  it.each([
    ['a.b+c-d@mail.example.com', true],
    ['x_1@a-b.cn', true],
    ['name@example', false],
    ['@example.com', false],
    ['name@@example.com', false],
    ['na me@example.com', false],
    ['name@example.', false],
  ])('%s: %s', (value, ok) => {
    expect(isEmail(value)).toBe(ok)
  })
})

describe('the identity number pattern', () => {
  // The first number splits into 110101, the year 1990, month 03, day 07, then 123 and a final
  // digit or X. The 15-digit form has a two-digit year: 110101, 90, 03, 07, 123.
  it.each([
    ['an 18-character number', '110101199003071234', true],
    ['ending in X', '11010119900307123X', true],
    ['ending in a lower-case x', '11010119900307123x', true],
    ['the 15-digit form', '110101900307123', true],
    ['month 13', '110101199013071234', false],
    ['day 32', '110101199003321234', false],
    ['a year starting with 0', '110101099003071234', false],
    ['a first digit 0', '010101199003071234', false],
    ['17 characters', '11010119900307123', false],
    ['X inside', '1101011990030712X4', false],
  ])('%s', (_, value, ok) => {
    expect(isIdNumber(value)).toBe(ok)
  })
})

/**
 * Optional unless a row passes 1 as the status; the shared title lets the expected messages differ
 * only in the words around it.
 */
const item = (label: CustomFormItem['label'], value: CustomFormItem['value'], status: 0 | 1 = 0) =>
  ({ title: '字段', label, value, status }) as CustomFormItem

describe('the custom form', () => {
  // The optional "0" is refused because the checkout rules test whatever was answered. Dates,
  // under the label "data", and times have no case of their own and are tested like text, for
  // being empty.
  it.each([
    ['a required text left blank', [item('text', '  ', 1)], '请填写字段'],
    ['a required date left empty', [item('data', '', 1)], '请填写字段'],
    ['a required time left empty', [item('time', '', 1)], '请填写字段'],
    ['a required number left empty', [item('number', '', 1)], '请填写大于0的字段'],
    ['an optional number of 0', [item('number', '0')], '请填写大于0的字段'],
    ['a number that is no number', [item('number', 'abc')], '请填写大于0的字段'],
    ['a wrong e-mail', [item('email', 'a@b')], '请填写正确的字段'],
    ['a wrong phone', [item('phone', '12345678901')], '请填写正确的字段'],
    ['a wrong identity number', [item('id', '110101199013071234')], '请填写正确的字段'],
    ['a required picture item without pictures', [item('img', [], 1)], '请上传字段'],
  ])('refuses %s', (_, form, msg) => {
    expect(customFormProblem(form)).toBe(msg)
  })

  // The identity item holding one space counts as unanswered, since values are trimmed before the
  // optional check.
  it.each([
    ['optional items left empty', [item('number', ''), item('email', ''), item('id', ' '), item('img', [])]],
    [
      'every kind answered',
      [
        item('text', '张三', 1),
        item('number', '2', 1),
        item('email', 'a@b.cn', 1),
        item('phone', '13800138000', 1),
        item('id', '11010119900307123x', 1),
        item('data', '2024-06-01', 1),
        item('img', ['/a.png'], 1),
      ],
    ],
  ])('passes %s', (_, form) => {
    expect(customFormProblem(form)).toBe('')
  })

  // Both items fail, so the second message appears only once the first item is sliced off.
  it('tells the first problem in the order of the form', () => {
    const form = [
      { ...item('text', ''), title: '姓名', status: 1 as const },
      { ...item('phone', '1'), title: '电话' },
    ]
    expect(customFormProblem(form)).toBe('请填写姓名')
    expect(customFormProblem(form.slice(1))).toBe('请填写正确的电话')
  })
})

// Under these rules a status of 0 ends the check at once, so the wrong e-mail and the "0" pass
// when optional. A required "0" is still refused, but worded without "大于0".
describe('the points order form', () => {
  // The checkout tests answered optional items too; the points mall tests required items alone.
  it.each([
    ['a required number left empty', [item('number', '', 1)], '请填写字段'],
    ['a required number of 0', [item('number', '0', 1)], '请填写字段'],
    ['a required text of spaces', [item('text', '   ', 1)], '请填写字段'],
    ['a required wrong e-mail', [item('email', 'a@b', 1)], '请填写正确的字段'],
    ['a required wrong phone', [item('phone', '23800138000', 1)], '请填写正确的字段'],
    ['a required identity number of month 13', [item('id', '110101199013071234', 1)], '请填写正确的字段'],
    ['a required picture item without pictures', [item('img', [], 1)], '请上传字段'],
    ['an optional wrong e-mail', [item('email', 'a@b')], ''],
    ['an optional number of 0', [item('number', '0')], ''],
    ['a required identity number ending in a lower-case x', [item('id', '11010119900307123x', 1)], ''],
  ])('%s: %j', (_, form, msg) => {
    expect(customFormProblem(form, POINTS_FORM_RULES)).toBe(msg)
  })
})
