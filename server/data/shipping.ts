import type { Deliverer, WaybillTemplate } from '../../src/types/staff'

// What the stores send their orders out with: their own delivery people, and the couriers' waybill templates.

/** The delivery people of each store, by the store's id; a store that only serves at its counter has none. */
export const deliverers: Record<number, (Deliverer & { uid: number })[]> = {
  10: [
    { id: 1, uid: 9001, wx_name: '周师傅', phone: '13700009001' },
    { id: 2, uid: 9002, wx_name: '李师傅', phone: '13700009002' },
  ],
  11: [{ id: 3, uid: 9003, wx_name: '王师傅', phone: '13700009003' }],
  13: [{ id: 4, uid: 9004, wx_name: '营养科 刘师傅', phone: '13700009004' }],
}

/** The electronic waybill templates the stores may print. */
export const waybillTemplates: WaybillTemplate[] = [
  { id: 1, title: '标准快递面单（76×130）', pic: '/statics/images/waybill-standard.png' },
  { id: 2, title: '一联快递面单（100×150）', pic: '/statics/images/waybill-single.png' },
]

/** What a parcel sent by courier goes through, and how many minutes after it was handed over each step happens. */
export const courierJourney: { after: number; status: (carrier: string) => string }[] = [
  { after: 0, status: (carrier) => `商家已发货，包裹已交由${carrier}` },
  { after: 20, status: (carrier) => `${carrier}快递员已揽收` },
  { after: 90, status: () => '快件已到达上海静安转运中心' },
  { after: 240, status: () => '快件正在派送中' },
  { after: 480, status: () => '快件已签收，感谢您使用' },
]
