/*
 * Signs in on the local server and photographs the given routes in a phone-sized Chromium. The
 * first command-line argument is the account and the rest are routes, each giving one PNG in the
 * order given. Page errors and console errors are printed along the way.
 */
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
const origin = 'http://127.0.0.1:8806'
const api = async (token, path, body) => {
  const res = await fetch(`${origin}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
const signIn = async (account) => (await api(null, 'login', { account, password: 'tessaro2024' })).data
const [who, ...routes] = process.argv.slice(2)
const sign = await signIn(who)
const executablePath = execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
page.on('pageerror', (e) => console.log('page error: ' + e.message))
page.on('console', (m) => { if (m.type() === 'error') console.log('console error: ' + m.text()) })
// localStorage belongs to an origin, so a page of the site must be open before the login can be
// stored for the later page loads.
await page.goto(`${origin}/pages/user/index`)
await page.evaluate(({ token, expires }) => {
  localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
  localStorage.setItem('LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
}, { token: sign.token, expires: sign.expires_time })
let n = 0
for (const route of routes) {
  await page.goto(origin + route, { waitUntil: 'networkidle' })
  await page.waitForTimeout(600)
  // Two routes with PREFIX=a give a0.png and a1.png; without PREFIX they give s0.png and s1.png.
  const out = `/tmp/h44shots/${process.env.PREFIX ?? 's'}${n++}.png`
  await page.screenshot({ path: out, fullPage: process.env.FULL === '1', animations: 'disabled' })
  console.log('saved', out, route)
}
await browser.close()
