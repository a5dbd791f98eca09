/*
 * Pays a sum at the canteen through the pay-at-the-store form: from the balance, through the
 * cashier, given up at the cashier, and with a sum that is refused. Each test starts from
 * `atTheCanteen`, which signs in, opens the form and hands back the API and buyer behind the
 * screen. The tests act on screen and then compare the balance held by the server, so a payment
 * made twice, or made when it should not be, shows even if the page looks right.
 */
import type { Page } from '@playwright/test'
import { EMPLOYEE } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

// Payments change balances and bills: each test has a server of its own.
const server = serverPerTest()

const PAY_ROUTE = '/pages/annex/offline_pay/index'
const RESULT_ROUTE = '/pages/annex/offline_result/index'

interface Bill {
  title: string
  number: string
}

/** Signed in as a demo account, on the pay-at-the-store form of the canteen. */
async function atTheCanteen(page: Page, account?: string) {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn(account)
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}${PAY_ROUTE}?site_name=${encodeURIComponent('职工食堂')}`)
  // The form shows a balance of 0 until the account's own has loaded; waiting for another figure
  // keeps the tests from typing into a form that is not ready.
  await expect(page.getByText('可用余额:')).not.toHaveText('可用余额:0￥')
  return { api, buyer }
}

/**
 * Asks the server anew at each call and gives the amount as text, so comparisons include both
 * decimals: '116.00', not 116.
 */
const balanceOf = async ({ api, buyer }: Awaited<ReturnType<typeof atTheCanteen>>) =>
  (await api.call<{ now_money: string; exp: string }>(buyer, 'user')).now_money

test('pays a sum at the store from the balance once, though its answer was lost, and sees the bill', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const signed = await atTheCanteen(page)
  const { api, buyer } = signed
  await expect(page.getByText('可用余额:128.50￥')).toBeVisible()
  // The payment is carried out and its answer lost: the form asks what became of it before it says anything.
  await page.request.post(`${server.url}/api/demo/faults`, {
    data: { kinds: 'after', paths: '^order/offline_pay$' },
  })
  await page.getByPlaceholder('0.00').fill('12.50')
  await page.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(new RegExp(`${RESULT_ROUTE}\\?site_name=`))
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.request.post(`${server.url}/api/demo/faults`, { data: {} })
  // 128.50 less 12.50 is 116.00; had the lost answer led to a second payment, 103.50 would be
  // left.
  expect(await balanceOf(signed)).toBe('116.00')
  const bills = await api.call<{ list: Bill[] }>(buyer, 'balance/bills?page=1&limit=50&consume_type=1&type=0')
  // Other bills may be in the list, so it is narrowed by title first; exactly one must remain, for
  // the sum typed.
  expect(bills.list.filter((b) => b.title === '到店支付')).toEqual([
    expect.objectContaining({ title: '到店支付', number: '12.50' }),
  ])
  expect(errors).toEqual([])
})

test('pays a member price through WeChat Pay at the cashier, and comes back to be told it is paid', async ({
  page,
}) => {
  const signed = await atTheCanteen(page, EMPLOYEE)
  // Read before paying, because the test needs only that the balance stays the same, whatever this
  // account holds.
  const before = await balanceOf(signed)
  await page.getByPlaceholder('0.00').fill('100')
  await expect(page.locator('[data-test="pay-price"]')).toHaveText('会员优惠价：￥95.00')
  await page.getByRole('radio', { name: '微信支付' }).check()
  await page.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/\/pay\/cashier\//)
  // The cashier has to ask for the member price shown on the form, 95.00, and not for the 100 that
  // was typed.
  await expect(page.locator('[data-test="cashier-amount"]')).toHaveText('￥95.00')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(new RegExp(RESULT_ROUTE))
  await expect(page.getByText('支付成功')).toBeVisible()
  // Paid at the cashier, not from the balance.
  expect(await balanceOf(signed)).toBe(before)
})

test('giving up at the cashier comes back to the form, which says the payment is not made', async ({
  page,
}) => {
  const signed = await atTheCanteen(page)
  await page.getByPlaceholder('0.00').fill('30')
  await page.getByRole('radio', { name: '微信支付' }).check()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/pay\/cashier\//)
  await page.getByRole('button', { name: '取消支付' }).click()

  // The way back carries a `pay_key`, which the form was not opened with at first.
  await expect(page).toHaveURL(new RegExp(`${PAY_ROUTE}\\?pay_key=`))
  await expect(page.getByText('支付未完成，请重新支付')).toBeVisible()
  // Checked after the message above has appeared, as an absence would also hold on a page that has
  // drawn nothing yet.
  await expect(page.getByText('支付成功')).toHaveCount(0)
  expect(await balanceOf(signed)).toBe('128.50')
})

test('a sum that is none is refused before anything is paid, and stays as typed', async ({ page }) => {
  const signed = await atTheCanteen(page)
  // Three decimals are finer than a cent: the sum is refused rather than rounded to 1.00 or 1.01.
  await page.getByPlaceholder('0.00').fill('1.005')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入正确的支付金额')).toBeVisible()
  await expect(page.getByPlaceholder('0.00')).toHaveValue('1.005')
  expect(await balanceOf(signed)).toBe('128.50')
})
