/*
 * Opens an outside site inside the app's web view page and checks that it stays contained there.
 * The site is played by a routed reply that tries to redirect the top window by script and by
 * link, after which the app's own path must be unchanged. The last step opens the same address in
 * a separate browser window.
 */
import { expect, test } from './fixtures'

const SITE = 'https://news.hospital.test/notice'

test('a site in the web view shows its host, cannot navigate the app, and opens in the browser', async ({
  page,
}) => {
  // The site tries to take over the whole window, on its own and through a link the user taps.
  await page.context().route('https://news.hospital.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><p>院内通知</p><a href="https://news.hospital.test/phish" target="_top">查看详情</a>' +
        '<script>top.location.href = "https://news.hospital.test/phish"</script>',
    }),
  )
  await page.goto('/pages/annex/web_view/index?url=' + encodeURIComponent(SITE))
  await expect(page.locator('[data-test="web-view-host"]')).toHaveText('news.hospital.test')
  await expect(page.frameLocator('iframe.frame').getByText('院内通知')).toBeVisible()
  await page.frameLocator('iframe.frame').getByText('查看详情').click()
  // Staying put raises no event to wait for, so a blocked navigation gets a moment in which it
  // would have shown.
  await page.waitForTimeout(300)
  expect(new URL(page.url()).pathname).toBe('/pages/annex/web_view/index')

  // Listening starts before the click, otherwise a popup that opens at once could be missed.
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: '在浏览器中打开' }).click()
  expect((await popup).url()).toBe(SITE)
})
