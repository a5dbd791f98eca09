import type { Page } from '@playwright/test'
import { EMPLOYEE } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test, type Buyer, type DemoApi } from './fixtures'

// Recharges change balances and bills: each test has a server of its own.
const server = serverPerTest()

const MONEY_ROUTE = '/pages/users/user_money/index'
const RECHARGE_ROUTE = '/pages/users/user_payment/index'

interface Bill {
  title: string
  number: string
  pm: number
}

const platformBills = (api: DemoApi, buyer: Buyer) =>
  api.call<{ list: Bill[] }>(buyer, 'balance/bills?page=1&limit=50&consume_type=1&type=0')

/** Signed in as a demo account, on my account. */
async function onMyAccount(page: Page, account?: string) {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn(account)
  await signInBrowser(page, server.url, buyer)
  await page.goto(server.url + MONEY_ROUTE)
  await expect(page.locator('[data-test="total"]')).not.toHaveText('0.00')
  return { api, buyer }
}

async function toCashierWith(page: Page, preset: string) {
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(RECHARGE_ROUTE))
  await page.getByRole('radio', { name: new RegExp(`^${preset}元`) }).click()
  await page.getByRole('button', { name: '立即充值' }).click()
  await expect(page).toHaveURL(/\/pay\/cashier\//)
}

test('recharges the platform balance with a preset at the simulated cashier and sees the balance and a new bill', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await onMyAccount(page)
  await expect(page.locator('[data-test="total"]')).toHaveText('128.50')

  await toCashierWith(page, '100.00')
  await expect(page.locator('[data-test="cashier-amount"]')).toHaveText('￥100.00')
  await page.getByRole('button', { name: '确认支付' }).click()

  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${MONEY_ROUTE}$`))
  // The preset's 5.00 gift comes on top of the 100.00 paid.
  await expect(page.locator('[data-test="total"]')).toHaveText('233.50')
  await expect(page.locator('[data-test="recharge"]')).toHaveText('400.00')

  await page.getByRole('button', { name: '平台消费账单' }).click()
  const bills = page.locator('[data-test="bill"]')
  await expect(bills.first()).toContainText('充值赠送')
  await expect(bills.first()).toContainText('+5.00')
  await expect(bills.nth(1)).toContainText('平台余额充值')
  await expect(bills.nth(1)).toContainText('+100.00')
  expect(errors).toEqual([])
})

test('giving up at the cashier comes back to the recharge screen with "取消支付" and changes nothing', async ({
  page,
}) => {
  const { api, buyer } = await onMyAccount(page)
  const before = await platformBills(api, buyer)
  await toCashierWith(page, '50.00')
  await page.getByRole('button', { name: '取消支付' }).click()

  await expect(page).toHaveURL(new RegExp(`${RECHARGE_ROUTE}\\?`))
  await expect(page.getByText('取消支付')).toBeVisible()
  await expect(page.locator('[data-test="now-money"]')).toHaveText('￥128.50')
  expect((await api.call<{ now_money: string }>(buyer, 'user')).now_money).toBe('128.50')
  expect(await platformBills(api, buyer)).toEqual(before)
})

test('a visitor is offered the platform balance only; an employee both', async ({ page }) => {
  await onMyAccount(page)
  await expect(page.getByRole('button', { name: '职工消费账单' })).toBeHidden()
  await expect(page.getByRole('button', { name: '平台消费账单' })).toBeVisible()
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page.getByRole('radio', { name: /^50\.00元/ })).toBeVisible()
  await expect(page.getByRole('tab')).toHaveText(['平台账户充值'])
  await expect(page.getByRole('tab', { name: '平台账户充值' })).toHaveAttribute('aria-selected', 'true')

  await onMyAccount(page, EMPLOYEE)
  await expect(page.locator('[data-test="staff-money"]')).toHaveText('300.00')
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page.getByRole('tab')).toHaveText(['职工账户充值', '平台账户充值'])
  await expect(page.getByRole('tab', { name: '职工账户充值' })).toHaveAttribute('aria-selected', 'true')
})

test('an own amount that is not a number is refused before anything is paid, and stays as typed', async ({
  page,
}) => {
  await onMyAccount(page)
  await page.getByRole('button', { name: '充值', exact: true }).click()
  const own = page.getByPlaceholder('其他')
  await own.fill('12abc')
  await page.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('充值金额必须为数字')).toBeVisible()
  await expect(own).toHaveValue('12abc')
  expect(new URL(page.url()).pathname).toBe(RECHARGE_ROUTE)
})

test('an address that says paid is not believed: the screen asks the server, which holds the recharge unpaid', async ({
  page,
}) => {
  const { api, buyer } = await onMyAccount(page)
  const made = await api.call<{ order_id: string }>(buyer, 'recharge/routine', {
    price: '50.00',
    type: 0,
    rechar_id: 2,
  })
  await page.goto(`${server.url}${RECHARGE_ROUTE}?pay=paid&order_id=${made.order_id}`)
  await expect(page.getByText('支付未完成，请重新支付')).toBeVisible()
  await expect(page.getByText('支付成功')).toHaveCount(0)
  expect(new URL(page.url()).pathname).toBe(RECHARGE_ROUTE)
  expect((await api.call<{ now_money: string }>(buyer, 'user')).now_money).toBe('128.50')
})
