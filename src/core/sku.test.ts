/*
 * Checks how product variants are named, chosen, counted and read from server replies. The choices
 * on the attributes form a SKU key, the key finds a variant, and the key can be read back into
 * choices even when a value holds the separator itself. The default variant and the quantity
 * limits then depend on stock or, on activity screens, on the quota. The last group feeds loosely
 * typed replies to the readers, whose normalised records the other functions work with. Apart from
 * the few lines that pass through `readCartRows`, the earlier groups build their records directly.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr, ProductAttrReply, ProductInfo, SkuEntry } from '@/types/product'
import {
  cartNumOf,
  choicesFromKey,
  clampQuantity,
  defaultVariant,
  isSettleable,
  quantityCap,
  readCartRows,
  readVariants,
  selectionOf,
  skuKeyOf,
  stepQuantity,
  unchosenAttrs,
  variantList,
  withChoice,
} from './sku'

/**
 * An attribute nobody has chosen from carries no `index` at all, while `choicesFromKey` writes an
 * empty text for no choice. Both count as unchosen.
 */
const attr = (attr_name: string, attr_values: string[], index?: string): ProductAttr => ({
  attr_name,
  attr_values,
  ...(index === undefined ? {} : { index }),
})

/**
 * `more` is spread last, so it can override any default. Without it there is no `quota`, which
 * counts as 0 when availability goes by quota.
 */
const entry = (suk: string, stock: number, more: Partial<SkuEntry> = {}): SkuEntry => ({
  suk,
  unique: 'u-' + suk,
  image: '/img/' + suk + '.png',
  price: '10.00',
  vip_price: '0',
  stock,
  ...more,
})

const size = (index?: string) => attr('杯型', ['中杯', '大杯'], index)
const temp = (index?: string) => attr('温度', ['热', '冰'], index)

describe('the SKU key', () => {
  it.each([
    ['two attributes, in attribute order', [size('大杯'), temp('冰')], '大杯,冰'],
    ['the same choices, attributes the other way round', [temp('冰'), size('大杯')], '冰,大杯'],
    ['one attribute', [size('中杯')], '中杯'],
    ['no attributes', [], ''],
    ['an attribute without a choice adds nothing', [size(), temp('热')], '热'],
    ['an empty choice adds nothing', [size(''), temp('热')], '热'],
    ['a choice that is not one of the values adds nothing', [size('特大杯'), temp('热')], '热'],
    ['a value with a blank', [attr('规格', ['500 ml'], '500 ml'), temp('冰')], '500 ml,冰'],
    ['a value holding a comma', [attr('套餐', ['米饭,汤'], '米饭,汤'), temp('热')], '米饭,汤,热'],
  ])('%s', (_, attrs, key) => {
    expect(skuKeyOf(attrs)).toBe(key)
  })

  it('a key built before every attribute has its value is shorter and names no variant', () => {
    const attrs = [size('大杯'), temp(), attr('糖度', ['全糖', '半糖'], '半糖')]
    expect(skuKeyOf(attrs)).toBe('大杯,半糖')
    expect(unchosenAttrs(attrs)).toEqual(['温度'])
  })

  it('a tap chooses the value at its position and leaves the rest', () => {
    // Both taps start from the same `attrs`: the second result still has no temperature, because
    // the first call returned copies. Position 5 names no attribute and 9 no value, so those calls
    // change nothing.
    const attrs = [size('中杯'), temp()]
    expect(withChoice(attrs, 1, 1).map((a) => a.index)).toEqual(['中杯', '冰'])
    expect(withChoice(attrs, 0, 1).map((a) => a.index)).toEqual(['大杯', undefined])
    expect(attrs.map((a) => a.index)).toEqual(['中杯', undefined])
    expect(withChoice(attrs, 5, 0)).toEqual(attrs)
    expect(withChoice(attrs, 0, 9)).toEqual(attrs)
  })

  // For '米饭,汤,热' the value '米饭' fits first but leaves '汤,热', which is no temperature, so the match
  // backs up and takes '米饭,汤', leaving '热'. '大杯,温' fits no combination and is split instead; '温'
  // is not a value, so that attribute ends up without a choice.
  it.each([
    ['a plain key', [size(), temp()], '大杯,冰', ['大杯', '冰']],
    ['a value holding a comma', [attr('套餐', ['米饭', '米饭,汤']), temp()], '米饭,汤,热', ['米饭,汤', '热']],
    [
      'the comma value is not taken when the rest does not fit',
      [attr('a', ['x', 'x,y']), attr('b', ['y,z'])],
      'x,y,z',
      ['x', 'y,z'],
    ],
    ['values with blanks', [attr('规格', ['500 ml']), temp()], '500 ml,冰', ['500 ml', '冰']],
    ['a blank value', [attr('备注', ['']), temp()], ',热', ['', '热']],
    ['an empty key clears every choice', [size('大杯'), temp('热')], '', ['', '']],
    ['a key no combination forms keeps the parts that are values', [size(), temp()], '大杯,温', ['大杯', '']],
  ])('reading a key back: %s', (_, attrs, key, indexes) => {
    expect(choicesFromKey(attrs, key).map((a) => a.index)).toEqual(indexes)
  })

  it('reading back the key of every choice gives the same choices', () => {
    // The values overlap on purpose. '米饭,汤,汤,不辣' starts with '米饭', but the rest '汤,汤,不辣' cannot be
    // completed, so only '米饭,汤' followed by '汤' works. Each of the four combinations gives a
    // different key, so reading back has one right answer.
    const attrs = [attr('套餐', ['米饭', '米饭,汤']), attr('汤', ['汤', '汤,面']), attr('辣', ['不辣'])]
    for (const a of attrs[0].attr_values)
      for (const b of attrs[1].attr_values) {
        const chosen = [attrs[0], attrs[1], attrs[2]].map((x, i) => ({ ...x, index: [a, b, '不辣'][i] }))
        expect(choicesFromKey(attrs, skuKeyOf(chosen)).map((x) => x.index)).toEqual([a, b, '不辣'])
      }
  })
})

describe('the default variant', () => {
  // Variants are named by position, so `list(0, 3, 5)` gives v0, v1 and v2, and v1 is the first
  // with stock.
  const list = (...stocks: number[]) => stocks.map((stock, i) => entry('v' + i, stock))

  it.each([
    ['the first in stock', list(0, 3, 5), {}, 'v1'],
    ['the first when it is in stock', list(2, 0), {}, 'v0'],
    ['none when all are out of stock', list(0, 0), {}, undefined],
    ['the first anyway where the screen falls back to it', list(0, 0), { orFirst: true }, 'v0'],
    ['the fallback does not apply while one is in stock', list(0, 4), { orFirst: true }, 'v1'],
    ['none without variants', [], { orFirst: true }, undefined],
    ['a negative stock is out of stock', list(-1, 1), {}, 'v1'],
  ])('%s', (_, variants, options, suk) => {
    expect(defaultVariant(variants, options)?.suk).toBe(suk)
  })

  it('activity screens go by the quota, not the stock', () => {
    // Stock and quota point to opposite variants here, so looking at the wrong one would give the
    // wrong default.
    const variants = [entry('a', 9, { quota: 0 }), entry('b', 0, { quota: 2 })]
    expect(defaultVariant(variants, { by: 'quota' })?.suk).toBe('b')
    expect(defaultVariant(variants)?.suk).toBe('a')
  })

  it('the variants keep the reply order', () => {
    const attrs = [attr('杯型', ['中杯', '大杯']), attr('温度', ['热', '冰'])]
    // The reply puts '大杯,冰' first although the display order starts with '中杯'. Neither key reads
    // as an array index, so parsing keeps their order and `variantList` does not sort.
    const reply = JSON.parse(
      '{"大杯,冰":{"suk":"大杯,冰","stock":1},"中杯,热":{"suk":"中杯,热","stock":1}}',
    ) as Record<string, SkuEntry>
    expect(variantList(attrs, reply).map((v) => v.suk)).toEqual(['大杯,冰', '中杯,热'])
  })

  it('keys that read as numbers come in display order, where parsing would sort them', () => {
    const attrs = [attr('尺码', ['40', '38', 'XL', '39'])]
    const reply = JSON.parse(
      '{"40":{"suk":"40","stock":0},"38":{"suk":"38","stock":2},"XL":{"suk":"XL","stock":1},"39":{"suk":"39","stock":3}}',
    ) as Record<string, SkuEntry>
    // JavaScript lists integer-like keys first and ascending, so the reply's order is already lost
    // once it is parsed. `variantList` restores one by ranking each variant by its value's
    // position in the attribute: 40, 38, XL, 39 rank 0 to 3. The default is then 38, because 40
    // has no stock.
    expect(Object.keys(reply)).toEqual(['38', '39', '40', 'XL'])
    const ordered = variantList(attrs, reply)
    expect(ordered.map((v) => v.suk)).toEqual(['40', '38', 'XL', '39'])
    expect(defaultVariant(ordered)?.suk).toBe('38')
  })
})

describe('quantities', () => {
  // Infinity is not finite, so it gives the least and not the most. When the maximum lies below
  // the minimum, as in the last row, the minimum wins: min(0, 3) is 0, and max(1, 0) is 1.
  it.each([
    [5, { min: 1, max: 10 }, 5],
    [12, { min: 1, max: 10 }, 10],
    [0, { min: 1, max: 10 }, 1],
    [-3, { min: 0, max: 10 }, 0],
    [2.7, { min: 1, max: 10 }, 2],
    ['7', { min: 1, max: 10 }, 7],
    [' 8 ', { min: 1, max: 10 }, 8],
    ['', { min: 1, max: 10 }, 1],
    ['abc', { min: 0, max: 10 }, 0],
    [NaN, { min: 1, max: 10 }, 1],
    [Infinity, { min: 1, max: 10 }, 1],
    [null, { min: 1, max: 10 }, 1],
    [3, { min: 1, max: 0 }, 1],
  ])('a typed %j within %o is %d', (value, bounds, expected) => {
    expect(clampQuantity(value, bounds)).toBe(expected)
  })

  // A step checks only the bound it moves towards: from 5 down with a maximum of 3 gives 4,
  // unblocked. With a maximum of 0 and a minimum of 1, a step up is blocked by the maximum, yet
  // the value is still raised to 1.
  it.each([
    [2, true, { min: 1, max: 3 }, { value: 3 }],
    [3, true, { min: 1, max: 3 }, { value: 3, blocked: 'max' }],
    [1, false, { min: 1, max: 3 }, { value: 1, blocked: 'min' }],
    [1, false, { min: 0, max: 3 }, { value: 0 }],
    [0, false, { min: 0, max: 3 }, { value: 0, blocked: 'min' }],
    [0, true, { min: 1, max: 0 }, { value: 1, blocked: 'max' }],
    [5, false, { min: 1, max: 3 }, { value: 4 }],
  ])('from %d one %s within %o', (current, up, bounds, step) => {
    expect(stepQuantity(current, up, bounds)).toEqual(step)
  })

  it("a variant's quantity in a store cart is its line's, 0 without one", () => {
    const lines = readCartRows([
      { id: 1, product_attr_unique: 'a', cart_num: 2 },
      { id: 2, product_attr_unique: 'b', cart_num: '5' },
    ])
    expect([cartNumOf(lines, 'b'), cartNumOf(lines, 'a'), cartNumOf(lines, 'c'), cartNumOf([], 'a')]).toEqual(
      [5, 2, 0, 0],
    )
  })

  it('activity screens are bounded by the least of limit, quota and stock', () => {
    const product = { store_name: 'p', image: '', price: '1', vip_price: '0', stock: 9, unique: '' }
    // `selectionOf` carries the quota fields over only because the entry has a quota. The caps by
    // quota are then min(no limit, 4, 6) = 4, and min(2, 4, 6) = 2 once `num` is set. A missing
    // quota counts as 0, whereas a missing `num` sets no limit.
    const chosen = selectionOf(entry('a', 9, { quota: 4, product_stock: 6 }), product, 1)
    expect(quantityCap(chosen)).toBe(9)
    expect(quantityCap(chosen, 'quota')).toBe(4)
    expect(quantityCap({ ...chosen, num: 2 }, 'quota')).toBe(2)
    expect(quantityCap({ ...chosen, quota: undefined }, 'quota')).toBe(0)
  })
})

describe('reading what the server sends', () => {
  // Numbers and texts are mixed deliberately, and the cast lets these shapes past the type
  // checker.
  const storeInfo = {
    store_name: '拿铁',
    image: '/p.png',
    price: 18,
    vip_price: '16.00',
    stock: '12',
    unique: '',
    type: '0',
    relation_id: '12',
    delivery_type: ['3', 2, '1'],
  } as unknown as ProductInfo

  it('counts become numbers, amounts texts, delivery kinds ascending texts', () => {
    const data = readVariants({
      storeInfo,
      productAttr: [{ attr_name: '温度', attr_values: ['热', 1] }],
      productValue: { 热: { unique: 'a', price: 18, stock: '5', quota: '2' }, 1: { unique: 'b' } },
    } as unknown as ProductAttrReply)
    // `spec_type` is absent from the reply; it becomes 1 because an attribute was read.
    expect(data.storeInfo).toMatchObject({
      price: '18',
      stock: 12,
      type: 0,
      relation_id: 12,
      spec_type: 1,
      delivery_type: ['1', '2', '3'],
    })
    expect(data.productAttr).toEqual([{ attr_name: '温度', attr_values: ['热', '1'] }])
    expect(data.productValue['热']).toMatchObject({ suk: '热', unique: 'a', price: '18', stock: 5, quota: 2 })
    // The `suk` comes from the record's key, not from the entry, and absent amounts and counts
    // become '0' and 0.
    expect(data.productValue['1']).toMatchObject({ suk: '1', price: '0', vip_price: '0', stock: 0 })
  })

  it.each([
    ['an empty list in place of the variants', { productAttr: [], productValue: [] }],
    ['nothing at all', { productAttr: null, productValue: null }],
    ['entries that are no records', { productAttr: ['x', null], productValue: { a: 'x', b: null } }],
  ])('%s reads as a product without variants', (_, parts) => {
    const data = readVariants({ storeInfo, ...parts } as unknown as ProductAttrReply)
    expect(data.productAttr).toEqual([])
    expect(data.productValue).toEqual({})
    expect(data.storeInfo.spec_type).toBe(0)
  })

  it('cart lines: quantities as numbers, the flags read, the snapshot complete', () => {
    const [line, other] = readCartRows([
      {
        id: '7',
        product_id: 2,
        product_attr_unique: 'u1',
        cart_num: '3',
        sum_price: 3.3,
        trueStock: '9',
        attrStatus: 1,
        status: true,
        is_offline_business: 0,
        productInfo: { store_name: '饭', delivery_type: ['3', '2'], attrInfo: { suk: '大份', stock: '4' } },
      },
      { id: 8, attrStatus: false, status: 1, productInfo: null },
      'not a line',
    ])
    // The line has no `truePrice`, so it falls back to `sum_price`. The flags arrive as 1 and
    // true, and both read as true.
    expect(line).toMatchObject({
      id: 7,
      cart_num: 3,
      sum_price: '3.3',
      truePrice: '3.3',
      trueStock: 9,
      attrStatus: true,
      status: true,
      is_offline_business: '0',
      productInfo: { store_name: '饭', delivery_type: ['2', '3'], attrInfo: { suk: '大份', stock: 4 } },
    })
    // A null `productInfo` still gives a full snapshot, so screens can read its fields without a
    // check. Only `attrInfo` stays absent, which is how a line without a chosen variant is told
    // apart.
    expect(other.productInfo).toMatchObject({ store_name: '', delivery_type: [], limit_num: 0 })
    expect(other.productInfo).not.toHaveProperty('attrInfo')
    // Settling needs both flags: the second line has `status` 1 but `attrStatus` false. The text
    // entry in the list was dropped, as it is no record.
    expect([isSettleable(line), isSettleable(other)]).toEqual([true, false])
    expect(readCartRows({ list: [] })).toEqual([])
  })
})
