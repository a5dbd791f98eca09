import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useDemoApp } from '@/testing/demoApp'
import { ProductApi } from '@/api/product'
import { PICKER_RULES, noSelection, type PickerRules } from '@/core/sku'
import { USER_LATITUDE, USER_LONGITUDE } from '@/core/storageKeys'
import type { ProductAttr, SkuPickerState, SkuSelection } from '@/types/product'
import ProductWindow from './index.vue'
import { useSkuPicker } from './useSkuPicker'

const demo = useDemoApp()

const product = {
  store_name: '拿铁咖啡',
  image: '/p.png',
  price: '18.00',
  vip_price: '16.00',
  stock: 9,
  unique: '',
}

function pickerState(overrides: Partial<SkuPickerState> = {}, select: Partial<SkuSelection> = {}) {
  const productAttr: ProductAttr[] = [
    { attr_name: '杯型', attr_values: ['中杯', '大杯'], index: '中杯' },
    { attr_name: '温度', attr_values: ['热', '冰'], index: '热' },
  ]
  return reactive<SkuPickerState>({
    cartAttr: true,
    productAttr,
    productSelect: { ...noSelection(product), unique: 'u1', stock: 5, cart_num: 2, ...select },
    ...overrides,
  })
}

function mountPicker(attr: SkuPickerState, props: Record<string, unknown> = {}) {
  return mount(ProductWindow, { props: { attr, isShow: 1, iSplus: 1, iScart: 1, ...props } })
}

const values = (wrapper: VueWrapper) => wrapper.findAll('.value')
const stockText = (wrapper: VueWrapper) => wrapper.find('[data-test="stock"]').text()
const plus = (wrapper: VueWrapper) => wrapper.find('.van-stepper__plus')
const minus = (wrapper: VueWrapper) => wrapper.find('.van-stepper__minus')
const input = (wrapper: VueWrapper) => wrapper.find<HTMLInputElement>('.van-stepper__input')

async function typeQuantity(wrapper: VueWrapper, text: string) {
  await input(wrapper).trigger('focus')
  await input(wrapper).setValue(text)
  await nextTick()
  await input(wrapper).trigger('blur')
  await flushPromises()
}

describe('the picker reports what the user does', () => {
  it('a tapped value: attrVal with the positions, then ChangeAttr with the key the values now form', async () => {
    const wrapper = mountPicker(pickerState())
    await values(wrapper)[3].trigger('click')
    expect(wrapper.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    expect(wrapper.emitted('ChangeAttr')).toEqual([['中杯,冰']])
    await values(wrapper)[1].trigger('click')
    expect(wrapper.emitted('ChangeAttr')?.[1]).toEqual(['大杯,热'])
  })

  it('the key leaves out an attribute that has no value yet', async () => {
    const attr = pickerState()
    attr.productAttr[0].index = ''
    const wrapper = mountPicker(attr)
    await values(wrapper)[2].trigger('click')
    expect(wrapper.emitted('ChangeAttr')).toEqual([['热']])
  })

  it('marks the chosen value of each attribute', () => {
    const wrapper = mountPicker(pickerState())
    expect(values(wrapper).map((v) => v.attributes('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
      'false',
    ])
  })

  it('steps up and down, also at a bound, where the screen explains why nothing changed', async () => {
    const wrapper = mountPicker(pickerState({}, { cart_num: 5, stock: 5 }))
    expect(plus(wrapper).classes()).toContain('van-stepper__plus--disabled')
    await plus(wrapper).trigger('click')
    await minus(wrapper).trigger('click')
    expect(wrapper.emitted('ChangeCartNum')).toEqual([[true], [false]])
    // The count shown is the screen's: a step it did not take changes nothing.
    expect(input(wrapper).element.value).toBe('5')
  })

  it('a typed quantity is reported once, when the field is left', async () => {
    const wrapper = mountPicker(pickerState())
    await typeQuantity(wrapper, '4')
    expect(wrapper.emitted('iptCartNum')).toEqual([[4]])
    expect(wrapper.emitted('ChangeCartNum')).toBeUndefined()
    // The screen kept its own quantity: the field shows it again.
    expect(input(wrapper).element.value).toBe('2')
  })

  it.each([
    ['closing', '.van-popup__close-icon', 'myevent', [[]]],
    ['the picture', '.picture', 'getImg', [[]]],
    ['confirming', '.confirm', 'goCat', [[1]]],
  ])('%s', async (_, selector, event, payloads) => {
    const wrapper = mountPicker(pickerState())
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted(event)).toEqual(payloads)
  })

  it('while the store does not take orders, confirming waits', async () => {
    const wrapper = mountPicker(pickerState(), { in_business: 0 })
    expect(wrapper.find('.confirm').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.confirm').text()).toBe('门店休息中')
  })

  it('shows the member price only for a product that has one, above 0', () => {
    expect(mountPicker(pickerState(), { is_vip: 1 }).find('.vip').text()).toBe('￥16.00SVIP')
    expect(mountPicker(pickerState()).find('.vip').exists()).toBe(false)
    expect(
      mountPicker(pickerState({}, { vip_price: '0' }), { is_vip: 1 })
        .find('.vip')
        .exists(),
    ).toBe(false)
  })
})

describe('the delivery kinds arriving', () => {
  it('asks for the position once when none is stored, keeps it, then reports the first kind', async () => {
    const attr = pickerState({ deliveryType: ['2', '3'] })
    const wrapper = mountPicker(attr)
    await flushPromises()
    expect(demo.app.services.storage.get(USER_LATITUDE)).toBe(31.22)
    expect(demo.app.services.storage.get(USER_LONGITUDE)).toBe(121.455)
    expect(wrapper.emitted('deliveryFun')).toEqual([['2']])

    demo.app.script.position = { latitude: 1, longitude: 2 }
    demo.app.services.storage.remove(USER_LATITUDE)
    attr.deliveryType = ['3']
    await flushPromises()
    expect(wrapper.emitted('deliveryFun')).toEqual([['2'], ['3']])
    expect(demo.app.services.storage.get(USER_LATITUDE)).toBe('')
  })

  it('with a stored position, asks for none; a refused position still reports the kind', async () => {
    demo.app.services.storage.set(USER_LATITUDE, 30)
    demo.app.services.storage.set(USER_LONGITUDE, 120)
    demo.app.script.position = new Error('denied')
    const wrapper = mountPicker(pickerState({ deliveryType: ['3'] }))
    await flushPromises()
    expect(demo.app.services.storage.get(USER_LATITUDE)).toBe(30)
    expect(wrapper.emitted('deliveryFun')).toEqual([['3']])

    demo.app.services.storage.clear()
    const refused = mountPicker(pickerState({ deliveryType: ['2'] }))
    await flushPromises()
    expect(refused.emitted('deliveryFun')).toEqual([['2']])
  })
})

/** A screen hosting the picker by one host's rules, with the variants of a product from the demo server. */
async function hostOf(productId: number, rules: PickerRules, quantityOf?: (unique: string) => number) {
  const picker = useSkuPicker({ rules, quantityOf })
  picker.load((await ProductApi.getAttr(productId, 0)).data)
  picker.open()
  const Host = defineComponent(
    () => () =>
      h(ProductWindow, {
        attr: picker.attr,
        isShow: 1,
        iSplus: 1,
        iScart: 1,
        onAttrVal: picker.onAttrVal,
        onChangeAttr: picker.onChangeAttr,
        onChangeCartNum: (up: boolean) => picker.step(up),
        onIptCartNum: picker.type,
        onGetImg: picker.previewImage,
        onMyevent: picker.close,
      }),
  )
  const wrapper = mount(Host)
  await flushPromises()
  const tap = async (attrTitle: string, value: string) => {
    const section = wrapper.findAll('.attr').find((s) => s.find('.attr-title').text() === attrTitle)!
    await section
      .findAll('.value')
      .find((v) => v.text() === value)!
      .trigger('click')
  }
  return { picker, wrapper, tap }
}

const price = (wrapper: VueWrapper) => wrapper.find('[data-test="price"]').text()
const picture = (wrapper: VueWrapper) => wrapper.find('.picture img').attributes('src')
const chosen = (wrapper: VueWrapper) => wrapper.findAll('.value[aria-pressed="true"]').map((v) => v.text())

describe('choosing a variant of a product with three attributes', () => {
  it('opens on the first variant in stock, with its price, stock and picture', async () => {
    const { wrapper, picker } = await hostOf(20, PICKER_RULES.storePage, () => 2)
    expect(chosen(wrapper)).toEqual(['米饭', '卤鸡腿', '不辣'])
    expect(price(wrapper)).toBe('￥18.00')
    expect(stockText(wrapper)).toBe('库存：30')
    expect(picture(wrapper)).toContain('bento-chicken')
    expect(picker.attr.productSelect).toMatchObject({ cart_num: 2, old_cart_num: 2 })
    expect(wrapper.find('.chosen').text()).toBe('已选：米饭,卤鸡腿,不辣')
  })

  it('choosing values updates price, stock and picture', async () => {
    const { wrapper, tap } = await hostOf(20, PICKER_RULES.storePage)
    await tap('主菜', '番茄牛腩')
    await tap('主食', '杂粮饭')
    expect(chosen(wrapper)).toEqual(['杂粮饭', '番茄牛腩', '不辣'])
    expect(price(wrapper)).toBe('￥23.00')
    expect(stockText(wrapper)).toBe('库存：30')
    expect(picture(wrapper)).toContain('bento-beef')
  })

  it('a combination that is not offered is shown as such, with the product picture and price', async () => {
    const { wrapper, tap, picker } = await hostOf(20, PICKER_RULES.productDetails)
    await tap('主食', '杂粮饭')
    await tap('主菜', '番茄牛腩')
    await tap('辣度', '微辣')
    expect(stockText(wrapper)).toBe('所选规格暂不可售')
    expect(wrapper.find('.stock').classes()).toContain('out')
    expect(price(wrapper)).toBe('￥18.00')
    expect(wrapper.find('.chosen').exists()).toBe(false)
    expect(picker.attr.productSelect).toMatchObject({ unique: '', stock: 0, cart_num: 0 })
    // Nothing to step while no variant is chosen.
    await plus(wrapper).trigger('click')
    expect(picker.attr.productSelect.cart_num).toBe(0)
  })

  it.each([
    [
      'the store page shows its picture and price but selects nothing',
      PICKER_RULES.storePage,
      '所选规格暂不可售',
      '',
    ],
    ['product details select it, sold out', PICKER_RULES.productDetails, '已售罄', 'unique'],
  ])('a sold-out variant: %s', async (_, rules, text, unique) => {
    const { wrapper, tap, picker } = await hostOf(20, rules)
    await tap('主菜', '香煎鱼排')
    expect(stockText(wrapper)).toBe(text)
    expect(price(wrapper)).toBe('￥20.00')
    expect(picture(wrapper)).toContain('bento-fish')
    expect(picker.attr.productSelect.unique === '' ? '' : 'unique').toBe(unique)
  })

  it('the picture opens in the preview', async () => {
    const { wrapper } = await hostOf(20, PICKER_RULES.storePage)
    await wrapper.find('.picture').trigger('click')
    expect(demo.app.record.previews).toEqual([['/statics/images/goods-bento-chicken.png']])
  })

  it('closing hands the sheet back to the screen', async () => {
    const { wrapper, picker } = await hostOf(20, PICKER_RULES.storePage)
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(picker.attr.cartAttr).toBe(false)
  })
})

describe('a product whose every variant is sold out', () => {
  it('the store page chooses nothing; product details fall back to the first', async () => {
    const store = await hostOf(21, PICKER_RULES.storePage)
    expect(chosen(store.wrapper)).toEqual([])
    expect(stockText(store.wrapper)).toBe('请选择：甜度')
    const details = await hostOf(21, PICKER_RULES.productDetails)
    expect(chosen(details.wrapper)).toEqual(['常规'])
    expect(stockText(details.wrapper)).toBe('已售罄')
  })
})

describe('the quantity where the screen counts it', () => {
  it('stays between 1 and the stock, by steps and by typing', async () => {
    const { wrapper, picker, tap } = await hostOf(14, PICKER_RULES.cartPage)
    await tap('规格', '大篮')
    expect(input(wrapper).element.value).toBe('1')
    await minus(wrapper).trigger('click')
    expect(picker.attr.productSelect.cart_num).toBe(1)

    await typeQuantity(wrapper, '99')
    expect(picker.attr.productSelect.cart_num).toBe(6)
    expect(input(wrapper).element.value).toBe('6')
    expect(plus(wrapper).classes()).toContain('van-stepper__plus--disabled')
    await plus(wrapper).trigger('click')
    expect(picker.step(true)).toEqual({ value: 6, blocked: 'max' })

    await minus(wrapper).trigger('click')
    await nextTick()
    expect(input(wrapper).element.value).toBe('5')
    await typeQuantity(wrapper, '0')
    expect(input(wrapper).element.value).toBe('1')
  })

  it('a product without attributes is its own variant', async () => {
    const { wrapper, picker } = await hostOf(2, PICKER_RULES.cartPage)
    expect(wrapper.findAll('.attr')).toHaveLength(0)
    expect(stockText(wrapper)).toBe('库存：200')
    expect(picker.attr.productSelect.unique).toBe(picker.product.value?.unique)
    expect(picker.attr.productSelect.unique).not.toBe('')
  })
})
