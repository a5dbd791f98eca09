/*
 * Sends files to the demo server's image upload and checks both outcomes. The first test follows a
 * real picture from disk to the address in the reply and on into the browser; the second checks
 * two refusals. Both sign in first and share one upload helper, and the accepted file is deleted
 * at the end even when the display check fails.
 */
import { readFile, rm } from 'node:fs/promises'
import type { APIRequestContext } from '@playwright/test'
import { apiBase, demoApi, expect, test } from './fixtures'

const picture = new URL('../public/static/images/haibao.png', import.meta.url)
const uploads = new URL('../server/uploads/', import.meta.url)

async function signIn(request: APIRequestContext): Promise<string> {
  return (await demoApi(request, apiBase()).signIn()).token
}

async function upload(
  request: APIRequestContext,
  token: string,
  name: string,
  buffer: Buffer,
  mimeType: string,
) {
  const res = await request.post(`${apiBase()}/api/upload/image`, {
    headers: { 'Authori-zation': `Bearer ${token}` },
    multipart: { file: { name, mimeType, buffer } },
  })
  // Refusals also arrive as HTTP 200, so callers judge the status inside the body, and the url is
  // optional there.
  expect(res.status()).toBe(200)
  return (await res.json()) as { status: number; msg: string; data: { url?: string } }
}

test('a picture upload reaches the demo server and its address comes back and shows', async ({ page }) => {
  const token = await signIn(page.request)
  const bytes = await readFile(picture)
  const reply = await upload(page.request, token, 'poster.png', bytes, 'image/png')
  expect(reply).toMatchObject({ status: 200, msg: '图片上传成功' })
  const url = reply.data.url ?? ''
  expect(url).toMatch(/\/statics\/uploads\/[0-9a-f]{32}\.png$/)

  try {
    await page.goto('/')
    // Loading the address as an image proves it serves a decodable picture: the natural size must
    // match the source's 192 by 192.
    const size = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
          img.onerror = () => reject(new Error('the uploaded picture did not load'))
          img.src = src
        }),
      url,
    )
    expect(size).toEqual([192, 192])
  } finally {
    await rm(new URL(url.split('/').pop() ?? '', uploads), { force: true })
  }
})

test('an upload that is not a picture, or without sign-in, gets a clear refusal', async ({ page }) => {
  const token = await signIn(page.request)
  // Name and type both claim a PNG, so only the bytes can give this away.
  const text = Buffer.from('not a picture at all')
  expect(await upload(page.request, token, 'note.png', text, 'image/png')).toMatchObject({
    status: 400,
    msg: '只能上传图片',
  })
  // An empty token leaves a bare "Bearer" in the header, which the server reads as not signed in.
  expect(await upload(page.request, '', 'poster.png', await readFile(picture), 'image/png')).toMatchObject({
    status: 410000,
    msg: '请登录',
  })
})
