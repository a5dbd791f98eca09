/** The edit dialog's modes: 0 change the price, 1 the staff remark, 2 a refund or agreeing to a return. */
export type PriceChangeMode = 0 | 1 | 2

/** An amount as staff may type it: a number of at most two decimals, not below 0. */
export const isAmount = (text: string): boolean => /^\d+(\.\d{1,2})?$/.test(text.trim())

/** The dialog's title and what its field starts with, for the order it was opened with. */
export function dialogText(
  mode: PriceChangeMode,
  isRefund: number,
): { title: string; field: string; placeholder: string } {
  if (mode === 0) return { title: '一键改价', field: '修改价格', placeholder: '请输入修改后的实付金额' }
  if (mode === 1) return { title: '订单备注', field: '备注', placeholder: '请填写备注信息，100字以内' }
  if (isRefund === 1) return { title: '立即退款', field: '退款金额', placeholder: '请输入退款金额' }
  return { title: '同意退货', field: '', placeholder: '' }
}
