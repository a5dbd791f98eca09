import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { demoApi, expect, startServer, test, type Reply, type StartedServer } from './fixtures'
import { DEFAULT_SCHEME } from '../src/core/theme'
import type { ColorSetting } from '../src/types/public'
import { MAIN_SCREENS, screenRecords, storageOf, type ScreenRecords } from './screens'

// The screens' records (an order, a cart line) come from a server of this file's own; the checks change nothing.
let server: StartedServer
let records: ScreenRecords
test.beforeAll(async ({ playwright }) => {
  server = await startServer()
  const request = await playwright.request.newContext()
  records = await screenRecords(demoApi(request, server.url))
  await request.dispose()
})
test.afterAll(async () => {
  await server?.stop()
})

const BLOCKING = new Set(['serious', 'critical'])

/**
 * The demo server names a scheme of its own; the app's own colours are judged under the scheme it shows when the
 * server names none, so the server's answer is changed to name that one.
 */
async function defaultScheme(page: Page): Promise<void> {
  await page.route('**/api/v2/diy/color_change/color_change', async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as Reply<ColorSetting>
    await route.fulfill({ response, json: { ...reply, data: { ...reply.data, status: DEFAULT_SCHEME } } })
  })
}

async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ rule: v.id, help: v.help, elements: v.nodes.map((n) => n.target.join(' ')) }))
}

/**
 * What reaches past the right edge of the screen, described by tag and class, also where a box cuts it off.
 * Content inside a box that scrolls sideways (a strip of offers) or a carousel's next slides are meant to.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const clipped = (el: Element) => {
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (box.classList.contains('van-swipe')) return true
        if (['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) return true
      }
      return false
    }
    return Array.from(document.body.querySelectorAll<HTMLElement>('*'))
      .filter((el) => {
        const { right, width: w, height } = el.getBoundingClientRect()
        return w > 0 && height > 0 && right > width + 1 && !clipped(el)
      })
      .map((el) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`)
  })
}

/** A phone 390 px wide zoomed to 200 %: the layout is as wide as 195 px. */
const ZOOMED = { width: 195, height: 422 }

test('zooming is allowed: the viewport sets no maximum scale and does not forbid scaling', async ({
  page,
}) => {
  await page.goto(server.url + '/pages/index/index')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/)
})

for (const screen of MAIN_SCREENS) {
  test(`everyone can read and reach the ${screen.name}`, async ({ page }) => {
    await defaultScheme(page)
    await page.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      },
      storageOf(screen, records),
    )
    await page.goto(server.url + screen.path(records))
    await expect(page.getByText(screen.shows(records)).first()).toBeVisible()
    // A loading mask still fading out (the payment result waits for its lottery too) is not the screen.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await violations(page)).toEqual([])
    expect(await overflowing(page), 'what reaches past a screen 390 px wide').toEqual([])
    await page.setViewportSize(ZOOMED)
    await expect
      .poll(() => overflowing(page), { message: 'what reaches past it zoomed to 200 %' })
      .toEqual([])
  })
}
