/*
 * Compares the user page of a clerk with that of a customer, both signed in one after the other in
 * the same browser page. The clerk opens the store's promotion code, enlarges it and closes both
 * layers again, the preview before the window beneath it.
 */
import { CLERK } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

const server = serverPerTest()

test("a store clerk shows the clerk promotion code of the clerk's store; a customer has none", async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  await signInBrowser(page, server.url, await api.signIn(CLERK))
  await page.goto(`${server.url}/pages/user/index`)
  await page.getByRole('button', { name: '店员推广码' }).click()
  const window = page.getByRole('region', { name: '店员推广码' })
  await expect(window).toContainText('职工食堂')
  await expect(window.getByRole('img', { name: '二维码' })).toHaveAttribute('src', /^data:image\/png;base64,/)
  await window.getByRole('button', { name: '查看大图' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await page.locator('.van-popup__close-icon').click()
  await expect(window).toBeHidden()

  await signInBrowser(page, server.url, await api.signIn())
  await page.goto(`${server.url}/pages/user/index`)
  // Waits for the customer's name first: a button count of zero would also hold on a page still
  // loading.
  await expect(page.getByText('访客小林')).toBeVisible()
  await expect(page.getByRole('button', { name: '店员推广码' })).toHaveCount(0)
})
