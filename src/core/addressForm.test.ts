/*
 * Checks the message `addressProblem` gives for a form, where an empty string means nothing is
 * wrong, and the wording of the remark for an inside address. The cases with several faults fix
 * the order of the checks: name, phone, region, then detail.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, insideRemarkOf, type AddressFields } from './addressForm'

/**
 * The valid starting point: each case overrides only the fields it names, so a message can come
 * from nothing else.
 */
const filled: AddressFields = {
  real_name: '林晓',
  phone: '13800138000',
  region: ['上海市', '静安区', '康宁医院'],
  detail: '住院部3号楼',
}

describe('the address checks', () => {
  it.each<[string, Partial<AddressFields>, string]>([
    ['a filled form', {}, ''],
    ['no name', { real_name: '' }, '请填写收货人姓名'],
    ['a name of spaces', { real_name: '  ' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a phone whose second digit is 2', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['a phone of 10 digits', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['a phone of 12 digits', { phone: '138001380001' }, '请输入正确的手机号码'],
    ['a phone with a letter', { phone: '1380013800a' }, '请输入正确的手机号码'],
    ['no region', { region: [] }, '请选择所在地区'],
    ['a region without a street', { region: ['上海市', '静安区'] }, '请选择所在地区'],
    ['a region with an empty label', { region: ['上海市', '', '康宁医院'] }, '请选择所在地区'],
    ['a longer region', { region: ['上海市', '静安区', '静安寺街道', '康宁医院'] }, ''],
    ['no detail', { detail: '' }, '请填写详细地址'],
    // The first failing check is the one named.
    ['nothing at all', { real_name: '', phone: '', region: [], detail: '' }, '请填写收货人姓名'],
    ['a wrong phone and no region', { phone: '123', region: [] }, '请输入正确的手机号码'],
    ['no region and no detail', { region: [], detail: '' }, '请选择所在地区'],
  ])('%s: "%s"', (_, change, message) => {
    expect(addressProblem({ ...filled, ...change })).toBe(message)
  })

  it('writes the remark with its spaces', () => {
    // The spaces around the inserted word are part of the expected text, so trimming them would
    // fail here.
    expect(insideRemarkOf('院内')).toBe('注:此地址为 院内 地址')
  })
})
