// The checkout paid on screen, as a buyer does it.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Pays the checkout on screen from the platform balance and waits for the result. */
export async function payWithBalance(page: Page) {
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?new=1&cartId=/)
  await page.getByRole('button', { name: '立即结算' }).click()
  await page
    .locator('.payment')
    .getByRole('radio', { name: /平台余额支付/ })
    .click()
  await page.locator('.payment').getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('订单支付成功')).toBeVisible()
}
