import type { ExpressCompany } from '../../src/types/refund'

/** The reasons a buyer can give for a refund. */
export const refundReasons = [
  '不想要了',
  '商品与描述不符',
  '商品质量问题',
  '送达时间过长',
  '餐品洒漏或破损',
  '其他',
]

/** The carriers a return parcel can go with. */
export const expressCompanies: ExpressCompany[] = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'JD', name: '京东物流' },
  { code: 'EMS', name: 'EMS' },
]

/** What a return parcel goes through, and how many minutes after it was handed in each step happens. */
export const returnJourney: { after: number; status: (carrier: string, store: string) => string }[] = [
  { after: 0, status: (carrier) => `买家已将退货交寄${carrier}，等待揽收` },
  { after: 30, status: (carrier) => `${carrier}快递员已揽收` },
  { after: 120, status: () => '快件已到达上海静安转运中心' },
  { after: 300, status: () => '快件正在派送中' },
  { after: 480, status: (_carrier, store) => `快件已送达，由${store}签收` },
]
