/*
 * Checks that the app starts, with a title and rendered content.
 */
import { expect, test } from './fixtures'

test('opens the home page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle(/\S/)
  await expect(page.locator('#app')).not.toBeEmpty()
})
