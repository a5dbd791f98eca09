/*
 * Follows the unread count through three places that must agree: the badge on the user centre, the
 * counter of the message centre and the mark on a single message. The steps build on each other,
 * from the seed's three unread down to two and then none. Fresh page loads in between show that
 * the server holds the read state.
 */
import type { Page } from '@playwright/test'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

// Each test has a server of its own: what was read starts from the seed.
const server = serverPerTest()

const badge = (page: Page) => page.getByRole('button', { name: '消息' }).locator('.van-badge')
const message = (page: Page, title: string) =>
  page.locator('[data-test="message"]').filter({ hasText: title })

test('reads a message from the user centre, and the badge follows what was read', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  await signInBrowser(page, server.url, await api.signIn())
  await page.goto(`${server.url}/pages/user/index`)
  await expect(badge(page)).toHaveText('3')

  await page.getByRole('button', { name: '消息' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/message_center\/index$/)
  // Five messages, three of them unread: read ones stay in the list.
  await expect(page.locator('[data-test="message"]')).toHaveCount(5)
  await expect(page.locator('[data-test="unread-count"]')).toHaveText('3 条未读')
  const newest = message(page, '会员日预告')
  await expect(newest.getByLabel('未读')).toBeVisible()
  // Opening the message is what marks it read; no other step is needed.
  await newest.getByRole('button').click()
  await expect(newest.getByRole('button')).toHaveAttribute('aria-expanded', 'true')
  await expect(newest.getByLabel('未读')).toHaveCount(0)
  await expect(page.locator('[data-test="unread-count"]')).toHaveText('2 条未读')

  await page.goBack()
  // Going back is enough for the badge to catch up; the test does not reload here.
  await expect(badge(page)).toHaveText('2')
  // The server keeps it: after a reload the message is still read.
  await page.goto(`${server.url}/pages/users/message_center/index`)
  await expect(message(page, '会员日预告').getByLabel('未读')).toHaveCount(0)
  await page.getByRole('button', { name: '全部已读' }).click()
  await expect(page.locator('[data-test="unread-count"]')).toHaveText('0 条未读')
  await expect(page.getByRole('button', { name: '全部已读' })).toBeDisabled()
  await page.goto(`${server.url}/pages/user/index`)
  // Waits for the button itself first. Otherwise the missing badge could simply mean that the page
  // had not been drawn yet.
  await expect(page.getByRole('button', { name: '消息' })).toBeVisible()
  await expect(badge(page)).toHaveCount(0)
})
