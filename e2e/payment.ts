// The checkout paid on screen, as a buyer does it.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Pays the checkout on screen from the platform balance and waits for the result; `total`, when given, is what
 * the payment sheet must ask for.
 */
export async function payWithBalance(page: Page, total?: string) {
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?(?=.*\bnew=1\b).*\bcartId=/)
  await page.getByRole('button', { name: '立即结算' }).click()
  const sheet = page.locator('.payment')
  if (total !== undefined) await expect(sheet.locator('[data-test="pay-total"]')).toHaveText(total)
  await sheet.getByRole('radio', { name: /平台余额支付/ }).click()
  await sheet.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('订单支付成功')).toBeVisible()
}
