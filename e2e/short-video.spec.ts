import type { Page } from '@playwright/test'
import { demoApi, expect, serverPerTest, signInBeforeStart, test } from './fixtures'

// Likes and carts change: each test has a server of its own.
const server = serverPerTest()

const cell = (page: Page, id: number) => page.locator(`.video-cell[data-video="${id}"]`)

/** Whether a cell's video is really playing: not paused, and its time moves on. */
async function isPlaying(page: Page, id: number): Promise<boolean> {
  const player = cell(page, id).locator('video')
  const before = await player.evaluate((v: HTMLVideoElement) => v.currentTime)
  await page.waitForTimeout(300)
  return player.evaluate((v: HTMLVideoElement, t: number) => !v.paused && v.currentTime > t, before)
}

/** One swipe up, to the next video. */
async function swipe(page: Page) {
  await page.mouse.move(195, 420)
  await page.mouse.wheel(0, 844)
}

test('opens the feed from the home page’s video block, swipes through three videos, likes one and puts its product into the cart', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const buyer = await signInBeforeStart(page, server.url)
  const api = demoApi(page.request, server.url)
  const cartBefore = (await api.call<{ count: number }>(buyer, 'cart/count')).count

  await page.goto(`${server.url}/`)
  await page.locator('.short-video .video').first().locator('.cover').click()
  await expect(page).toHaveURL(/\/pages\/short_video\/appSwiper\/index\?id=1$/)

  await expect(cell(page, 1)).toHaveAttribute('data-state', 'play')
  await expect.poll(() => isPlaying(page, 1)).toBe(true)

  await swipe(page)
  await expect(cell(page, 2)).toHaveAttribute('data-state', 'play')
  await expect(cell(page, 1)).toHaveAttribute('data-state', 'stop')
  await expect.poll(() => isPlaying(page, 2)).toBe(true)
  await swipe(page)
  await expect(cell(page, 3)).toHaveAttribute('data-state', 'play')
  await expect.poll(() => isPlaying(page, 3)).toBe(true)
  // The video left two cells behind no longer holds a player.
  await expect(cell(page, 1).locator('video')).toHaveCount(0)

  const like = cell(page, 3).locator('.like')
  await expect(like).toContainText('54')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toContainText('55')
  const [liked] = await api.call<{ id: number; is_like: boolean }[]>(buyer, 'video/list?page=1&limit=1&id=3')
  expect(liked).toMatchObject({ id: 3, is_like: true })

  await cell(page, 3).locator('.product').click()
  const sheet = page.getByRole('dialog').filter({ hasText: '视频同款' })
  const masks = sheet.locator('.item').filter({ hasText: '一次性医用口罩（10只装）' })
  await expect(masks).toContainText('康宁便利店')
  await masks.getByRole('button', { name: '加入购物车' }).click()
  const picker = page.locator('.product-window')
  await expect(picker).toBeVisible()
  await picker.locator('.van-stepper__plus').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.bar .cart .van-badge')).toHaveText(String(cartBefore + 1))
  const lines = await api.call<{ product_id: number; cart_num: number }[]>(
    buyer,
    'cart/store_lines?store_id=11',
  )
  expect(lines.find((l) => l.product_id === 6)?.cart_num).toBe(1)
  // The store's cart, with what was in it before, is one tap away.
  await expect(sheet.locator('.cart-footer .total')).not.toHaveText('￥0.00')
  await sheet.locator('.van-popup__close-icon').click()
  await page.locator('.bar .cart').click()
  await expect(page).toHaveURL(/\/pages\/order_addcart\/order_addcart/)
  expect(errors).toEqual([])
})

test('a video that cannot be loaded says so, and the next one still plays', async ({ page }) => {
  await page.route('**/statics/videos/clip-1.webm', (route) => route.fulfill({ status: 404, body: '' }))
  await page.goto(`${server.url}/pages/short_video/appSwiper/index?id=1`)
  await expect(cell(page, 1).getByRole('alert')).toHaveText('视频加载失败，请滑动观看下一个')
  await swipe(page)
  await expect(cell(page, 2)).toHaveAttribute('data-state', 'play')
  await expect.poll(() => isPlaying(page, 2)).toBe(true)
})

test('a like while signed out opens the sign-in screen and changes nothing', async ({ page }) => {
  await page.goto(`${server.url}/pages/short_video/appSwiper/index?id=2`)
  await cell(page, 2).locator('.like').click()
  await expect(page).toHaveURL(/\/pages\/users\/login\/index/)
  await expect(cell(page, 2).locator('.like')).toContainText('86')
})
