/*
 * Drives two journeys through the logistics pages. In the first, a clerk applies for certification
 * in the browser, the demo API approves it and files a patrol record, and the canteen page shows
 * that record; then the browser changes to the employee account, which reads seeded records of
 * earlier days. Those steps depend on their order, because the filed record shows the name and
 * department certified before it. The second journey pins what the placeholder pages show.
 * Sessions come from an API sign-in and are handed to the browser.
 */
import { CLERK, EMPLOYEE } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

// Each test has a server of its own: certifications and filed records start from the seed.
const server = serverPerTest()
// The browser runs in the same zone that the day helper formats in, so that 昨天 on the page and
// day(1) here mean the same date even near midnight.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Gives the Shanghai date so many days back, 0 being today. The en-CA locale writes year-month-day
 * with dashes, the form a date input accepts. Shanghai has no daylight saving, so stepping back by
 * 864e5 ms, one day, cannot skip or repeat a date.
 */
const day = (daysAgo: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
    new Date(Date.now() - daysAgo * 864e5),
  )

test('an employee is certified for a department and reads the patrol records of a day', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const clerk = await api.signIn(CLERK)
  await signInBrowser(page, server.url, clerk)
  await page.goto(`${server.url}/pages/logistics/workers/index`)

  await page.locator('input[name="work_number"]').fill('ST010')
  await page.locator('input[name="name"]').fill('陈晨')
  await page.getByLabel('生日').fill('1996-04-01')
  await page.locator('[data-test="office"]').click()
  await page.getByLabel('搜索').fill('营养')
  await page.getByRole('option', { name: '营养膳食科' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="office"]')).toHaveText('营养膳食科')
  let sent = 0
  // Counts the submissions that leave the browser. It has to listen before the double click, or
  // the first request would go uncounted.
  page.on('request', (req) => void (req.url().endsWith('/api/logistics/patrol/addUser') && sent++))
  const send = page.getByRole('button', { name: '提交认证' })
  // Two quick clicks must end in one request, which the count below proves. That count is read
  // once, without retrying, so it comes after the toast and the new state have appeared.
  await send.dblclick()
  await expect(page.locator('.van-toast')).toHaveText('添加成功，请等待审核！')
  await expect(page.locator('[data-test="certification-state"]')).toHaveText('待审核')
  await expect(send).toHaveCount(0)
  await expect(page.locator('input[name="name"]')).toBeDisabled()
  expect(sent).toBe(1)

  await api.call(clerk, 'demo/patrol/review', { status: 1 })
  await page.reload()
  await expect(page.locator('[data-test="certification-state"]')).toHaveText('审核通过')

  // The data sent names neither person nor department. The card below still shows 陈晨 and 营养膳食科,
  // which come from the certification.
  await api.call(clerk, 'logistics/patrol/save', {
    config_name: 'shitang',
    fire_patrol: [
      { info: '食堂', format: 'text', value: '职工食堂' },
      { info: '留样份数', format: 'num', value: '6' },
      { info: '后厨卫生', format: 'radio', value: '正常' },
      { info: '燃气阀门', format: 'radio', value: '异常' },
      { info: '备注', format: 'text', value: '东侧阀门松动' },
    ],
  })
  await page.goto(`${server.url}/pages/logistics/shitang/index`)
  // A locator is looked up anew at each use, so this one also serves the employee's patrol page
  // further down.
  const card = page.locator('[data-test="duty-record"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('记\u00a0录\u00a0人:陈晨')
  await expect(card).toContainText('巡查科室:营养膳食科')
  // One answer of 异常, the gas valve, marks the whole record, although the kitchen hygiene is 正常.
  // That is why the 正常 tab is empty below.
  await expect(card).toContainText('巡查状态:异常')
  await card.getByRole('button', { name: '展开' }).click()
  await expect(card).toContainText('食堂工作管理')
  await expect(card).toContainText('东侧阀门松动')
  await page.getByRole('tab', { name: '正常' }).click()
  await expect(page.getByText('未找到巡查记录')).toBeVisible()

  // The demo employee's records of earlier days, and their month.
  const employee = await api.signIn(EMPLOYEE)
  await signInBrowser(page, server.url, employee)
  await page.goto(`${server.url}/pages/logistics/patrol/index`)
  await expect(page.getByText('未找到巡查记录')).toBeVisible()
  await page.getByRole('button', { name: '昨天' }).click()
  await expect(card).toHaveCount(2)
  await expect(card.first()).toContainText(`记录时间:${day(1)} 17:40:00`)
  // Going from two cards to one shows that the list really changed to the chosen day.
  await page.getByLabel('选择其他时间').fill(day(2))
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(`记录时间:${day(2)} 08:10:00`)
  await page.getByRole('button', { name: '查看统计' }).click()
  await expect(page).toHaveURL(/\/pages\/logistics\/patrol\/statistics$/)
  await expect(page.getByRole('tab', { name: /^完成巡查\(\d+次\)$/ })).toBeVisible()
})

test('the unfinished site pages show their placeholders', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  await signInBrowser(page, server.url, await api.signIn(EMPLOYEE))
  await page.goto(`${server.url}/pages/logistics/repair/index`)
  await expect(page.locator('[data-test="repair-sample"]')).toContainText('处理中')
  await expect(page.getByRole('button', { name: '接单' })).toBeVisible()
  await page.getByRole('tab', { name: '处理中' }).click()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  await page.goto(`${server.url}/pages/logistics/repair/add`)
  await page.getByLabel('影响范围:').selectOption('全院事件')
  // Choosing an option leaves the field empty on this placeholder form.
  await expect(page.getByLabel('影响范围:')).toHaveValue('')
  await page.goto(`${server.url}/pages/logistics/notice/index`)
  await expect(page.getByText('公告功能待完善')).toBeVisible()
  // The wait starts before the navigation, since the menus may be answered while the page is still
  // loading. The status checked below is the field in the JSON body, not the HTTP code.
  const menu = page.waitForResponse((res) => res.url().includes('/api/supply/index/getMenus'))
  await page.goto(`${server.url}/pages/supply/index/index`)
  expect(((await (await menu).json()) as { status: number }).status).toBe(200)
  await expect(page.getByText('123456')).toBeVisible()
})
