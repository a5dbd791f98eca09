import type { SupplyMenu } from '../../src/types/supply'

/** The supply service's menu; none of its services is open yet. */
export const supplyMenus: SupplyMenu[] = [
  { id: 1, name: '物资申领', url: '' },
  { id: 2, name: '申领记录', url: '' },
  { id: 3, name: '库存查询', url: '' },
]
