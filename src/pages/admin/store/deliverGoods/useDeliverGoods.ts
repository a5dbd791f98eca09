import { computed, reactive, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { isPhone } from '@/core/patterns'
import { isCode } from '@/core/read'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import { chosenLines, toSplitGood, type SplitGood } from '@/components/splitOrder/splitGoods'
import { EXPRESS_KIND, type DeliveryData, type ExpressKindKey, type ShipmentBody } from '@/types/staff'
import { handedOrder, sendStatusChange } from '../../statusChange'

/** The longest remark of a virtual delivery. */
export const REMARK_MAX = 500

/** `active`: the courier block, or the remark of virtual goods. */
const COURIER_MODE = 0
const VIRTUAL_MODE = 2

/** The courier shipment the screen starts with: with a tracking number. */
const FIRST_KIND: ExpressKindKey = EXPRESS_KIND.tracking

/** The pickers of the screen. */
export type DeliverPicker = 'company' | 'template' | 'person'

/**
 * Sends one order out: by courier with a tracking number or an electronic waybill, by one of the store's delivery
 * people, or for virtual goods with a remark; the whole order, or the goods checked in the split chooser. A
 * delivery person chosen makes it an assignment to them; without one the courier rows are sent. The server
 * checks it all again; after a success the screen goes back to where it was opened.
 */
export function useDeliverGoods() {
  const { app } = appContext.stores
  const order_id = ref('')
  const data = shallowRef<DeliveryData | null>(null)
  /** Why the order cannot be sent; empty while it can. */
  const failure = ref('')
  const form = reactive({
    active: COURIER_MODE,
    curExpress: FIRST_KIND,
    seIndex: 0,
    delivery_id: '',
    expIndex: 0,
    to_name: '',
    to_tel: '',
    to_addr: '',
    /** -1 while no delivery person is chosen. */
    postIndex: -1,
    fictitious_content: '',
    submitting: false,
    /** Sent: the screen is on its way back and sends nothing more. */
    sent: false,
  })
  const splitGoods = ref<SplitGood[]>([])
  const picking = ref<DeliverPicker | null>(null)
  /** Only the latest load is shown: an order handed by `oid` replaces one still loading. */
  const loads = latestAnswer()

  /** The chooser is offered while more than one item is left to send. */
  const curGoods = computed(() => splitGoods.value.reduce((sum, good) => sum + good.numShow, 0) > 1)
  const company = computed(() => data.value?.logistics[form.seIndex])
  const template = computed(() => data.value?.expTemp[form.expIndex])
  const person = computed(() => data.value?.postPeople[form.postIndex])
  const pickerItems = computed(() => {
    const d = data.value
    if (!d || !picking.value) return { title: '', items: [], index: 0 }
    if (picking.value === 'company')
      return { title: '快递公司', items: d.logistics.map((c) => c.name), index: form.seIndex }
    if (picking.value === 'template')
      return { title: '电子面单', items: d.expTemp.map((t) => t.title), index: form.expIndex }
    return { title: '选择配送员', items: d.postPeople.map((p) => p.wx_name), index: form.postIndex }
  })

  async function getIndex(): Promise<void> {
    const current = loads.start()
    try {
      const { data: loaded } = await AdminApi.getDeliveryData(order_id.value)
      if (!current()) return
      data.value = loaded
      failure.value = ''
      form.active = isCode(loaded.product_type, 0) ? COURIER_MODE : VIRTUAL_MODE
      Object.assign(form, loaded.sender, { seIndex: 0, expIndex: 0, postIndex: -1 })
      splitGoods.value = loaded.splitGoods.map(toSplitGood)
    } catch (error) {
      if (!current()) return
      data.value = null
      failure.value = messageOf(error) || '加载失败'
    }
  }

  function load(query: Query): void {
    order_id.value = query.id ?? ''
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    const handed = form.sent ? undefined : handedOrder(order_id.value)
    if (handed) {
      order_id.value = handed
      picking.value = null
    }
    if (!data.value || handed) void getIndex()
  }

  const changeExpTpe = (key: ExpressKindKey) => void (form.curExpress = key)

  function choose(index: number): void {
    if (picking.value === 'company') form.seIndex = index
    else if (picking.value === 'template') form.expIndex = index
    else if (picking.value === 'person') form.postIndex = index
    picking.value = null
  }

  function openPicker(which: DeliverPicker): void {
    const d = data.value
    const empty =
      which === 'person' ? !d?.postPeople.length : which === 'template' ? !d?.expTemp.length : false
    if (!empty) picking.value = which
  }

  function previewImage(): void {
    const pic = template.value?.pic
    if (pic) platform.media.previewImage({ urls: [pic], current: pic })
  }

  const bindTextAreaBlur = (text: string) => void (form.fictitious_content = text.slice(0, REMARK_MAX))

  const getList = (list: SplitGood[]) => void (splitGoods.value = list)

  /** What to send, or the reason nothing can be sent yet. */
  function shipment(): ShipmentBody | string {
    const base = { order_id: order_id.value, cart_ids: chosenLines(splitGoods.value) }
    if (form.active === VIRTUAL_MODE)
      return { ...base, delivery_type: 'fictitious', fictitious_content: form.fictitious_content.trim() }
    if (person.value) return { ...base, delivery_type: 'send', deliverer_id: person.value.id }
    if (!company.value) return '请选择配送员'
    const courier = { ...base, delivery_type: 'express' as const, express_code: company.value.code }
    if (form.curExpress === EXPRESS_KIND.tracking) {
      const number = form.delivery_id.trim()
      return number
        ? { ...courier, express_type: EXPRESS_KIND.tracking, delivery_id: number }
        : '请填写快递单号'
    }
    if (!template.value) return '请选择电子面单'
    if (!form.to_name.trim()) return '请填写寄件人姓名'
    if (!isPhone(form.to_tel.trim())) return '请填写正确的寄件人电话'
    if (!form.to_addr.trim()) return '请填写寄件人地址'
    return {
      ...courier,
      express_type: EXPRESS_KIND.waybill,
      temp_id: template.value.id,
      to_name: form.to_name.trim(),
      to_tel: form.to_tel.trim(),
      to_addr: form.to_addr.trim(),
    }
  }

  async function saveInfo(): Promise<void> {
    if (form.sent) return
    const body = shipment()
    if (typeof body === 'string') return Tips({ title: body })
    await submitOnce(form, async () => {
      const reply = await AdminApi.postDelivery(body)
      form.sent = true
      sendStatusChange({ order_id: body.order_id })
      Tips({ title: reply.msg || '发货成功', icon: 'success' }, { tab: 3 })
    })
  }

  return {
    order_id,
    data,
    failure,
    form,
    splitGoods,
    curGoods,
    company,
    template,
    person,
    picking,
    pickerItems,
    load,
    show,
    retry: () => void getIndex(),
    changeExpTpe,
    openPicker,
    choose,
    closePicker: () => void (picking.value = null),
    previewImage,
    bindTextAreaBlur,
    getList,
    saveInfo,
  }
}
