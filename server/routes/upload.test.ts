// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { readdir, readFile, rm } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiReply } from '../../src/types/api'
import type { UploadedImage } from '../../src/types/public'
import { buildServer } from '../app'
import { MAX_FORM_BYTES } from './upload'
import { signIn } from '../testing/demoServer'

/**
 * Worked out from this module's own location, so it does not depend on the directory the tests are
 * started in. It has to be the folder the server writes to: both the cleanup and the search for
 * leftover copies read it.
 */
const UPLOADS = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads')

/**
 * Puts 64 filler bytes after the given head, so `PNG` is 72 bytes long. These are no pictures a
 * viewer could open; the tests need only the leading bytes to be right.
 */
const bytes = (...head: number[]) => Buffer.concat([Buffer.from(head), Buffer.alloc(64, 7)])
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0)
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)])
/**
 * The four bytes between the two marks are the size field of the RIFF container, left at 0 here;
 * the second mark therefore starts at offset 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(32)])

/** A multipart body with one file part and some text fields, as a browser's form would send it. */
async function form(
  body: Buffer,
  filename = 'photo.png',
  type = 'image/png',
  fields: [string, string][] = [],
) {
  const data = new FormData()
  // The text fields go in before the file, so the server meets them first when it reads the body.
  for (const [name, value] of fields) data.append(name, value)
  data.append('file', new Blob([new Uint8Array(body)], { type }), filename)
  // `Request` is used only to encode the form and is never sent. Its content-type header carries
  // the boundary it chose, so payload and headers must be passed on together.
  const request = new Request('http://upload.test/', { method: 'POST', body: data })
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  }
}

let app: FastifyInstance
let token: string
/**
 * Names of the files the tests have stored, for `afterAll` to delete. A test that does not go
 * through `upload` has to add its own.
 */
const stored: string[] = []

// One server and one token serve all tests here, so the uploads of earlier tests are still in the
// folder when later ones run.
beforeAll(async () => {
  app = await buildServer()
  token = await signIn(app)
})
afterAll(async () => {
  await app.close()
  // `force` lets the cleanup pass over a name that no longer exists.
  await Promise.all(stored.map((name) => rm(join(UPLOADS, name), { force: true })))
})

/**
 * Options left out arrive at `form` as undefined and take its defaults, a PNG name and type. Only
 * an explicit `signedIn: false` leaves out the token.
 */
async function upload(body: Buffer, options: { filename?: string; type?: string; signedIn?: boolean } = {}) {
  const { payload, headers } = await form(body, options.filename, options.type)
  const res = await app.inject({
    method: 'POST',
    url: '/api/upload/image',
    payload,
    headers: { ...headers, ...(options.signedIn === false ? {} : { 'Authori-zation': `Bearer ${token}` }) },
  })
  // A refusal also comes with HTTP status 200; the actual outcome is the `status` inside the body.
  expect(res.statusCode).toBe(200)
  const reply = res.json<ApiReply<UploadedImage>>()
  // Only a successful reply carries an address, and its last path segment is the name of the file.
  if (reply.status === 200) stored.push(reply.data.url.split('/').pop() ?? '')
  return reply
}

describe('upload/image', () => {
  // No row passes a type, so all four are sent as image/png. The expected extension and content
  // type can therefore only come from the bytes, as the JPEG named notes.txt shows.
  it.each([
    ['PNG', PNG, 'a.png', 'png', 'image/png'],
    ['JPEG named as text', JPEG, 'notes.txt', 'jpg', 'image/jpeg'],
    ['GIF', GIF, 'x.gif', 'gif', 'image/gif'],
    ['WEBP', WEBP, 'x.webp', 'webp', 'image/webp'],
  ])(
    'stores a %s under a random name of its kind and serves it back',
    async (_, body, filename, ext, type) => {
      const reply = await upload(body, { filename })
      expect(reply).toMatchObject({ status: 200, msg: '图片上传成功' })
      const url = new URL(reply.data.url)
      // The backslash is doubled because this is a template string: the pattern receives `\.`, a
      // literal dot.
      expect(url.pathname).toMatch(new RegExp(`^/statics/uploads/[0-9a-f]{32}\\.${ext}$`))

      const res = await app.inject({ method: 'GET', url: url.pathname })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe(type)
      // This header tells browsers to keep to the declared type instead of guessing one from the
      // content.
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      // Compares the raw bytes, since decoding binary data to text could hide a difference.
      expect(res.rawPayload.equals(body)).toBe(true)
    },
  )

  it("gives the address at the server's public origin, whatever Host the request names", async () => {
    const { payload, headers } = await form(PNG)
    // Sent by hand because `upload` has no way to set the Host header; the stored name is
    // therefore recorded here as well.
    const res = await app.inject({
      method: 'POST',
      url: '/api/upload/image',
      payload,
      headers: { ...headers, host: 'evil.example', 'Authori-zation': `Bearer ${token}` },
    })
    const { url } = res.json<ApiReply<UploadedImage>>().data
    stored.push(url.split('/').pop() ?? '')
    expect(url.startsWith(`${app.state.publicOrigin}/statics/uploads/`)).toBe(true)
  })

  it('gives every upload its own address', async () => {
    // The two awaits run one after the other with identical bytes, so the name cannot depend on
    // the content alone.
    const [a, b] = [await upload(PNG), await upload(PNG)]
    expect(a.data.url).not.toBe(b.data.url)
  })

  it('needs a sign-in', async () => {
    expect(await upload(PNG, { signedIn: false })).toMatchObject({ status: 410000, msg: '请登录' })
  })

  // Name and declared type claim a picture in every row, and only the bytes speak against it. The
  // SVG is refused although its type is an image type, and the last row has 5 of the 8 signature
  // bytes.
  it.each([
    ['text', Buffer.from('hello, this is not a picture'), 'a.png', 'image/png'],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      'a.svg',
      'image/svg+xml',
    ],
    ['a PDF', Buffer.from('%PDF-1.7 ...'), 'a.jpg', 'image/jpeg'],
    ['a cut-off PNG signature', PNG.subarray(0, 5), 'a.png', 'image/png'],
  ])('refuses %s: "只能上传图片"', async (_, body, filename, type) => {
    expect(await upload(body, { filename, type })).toMatchObject({ status: 400, msg: '只能上传图片' })
  })

  it('refuses a picture over 10 MB and takes one of exactly 10 MB', async () => {
    const limit = 10 * 1024 * 1024
    // The padding brings the total to 10,485,761 bytes, one over the limit. Cutting off that last
    // byte below gives exactly 10,485,760, so the two checks enclose the boundary from both sides.
    const big = Buffer.concat([PNG, Buffer.alloc(limit + 1 - PNG.length)])
    expect(await upload(big)).toMatchObject({ status: 400, msg: '图片不能超过10M' })
    expect(await upload(big.subarray(0, limit))).toMatchObject({ status: 200 })
  })

  describe('a form past one of its bounds, or cut off, is refused and nothing of it is kept', () => {
    /** A picture no other test sends, to look for among the stored files. */
    const marked = () => Buffer.concat([PNG, randomBytes(16)])
    // Counts the stored files with exactly this content. A refused upload never reveals a name, so
    // content is the only way to look for it. A folder that does not exist yet counts as empty.
    const copiesOf = async (body: Buffer) => {
      const names = await readdir(UPLOADS).catch(() => [] as string[])
      const files = await Promise.all(names.map((name) => readFile(join(UPLOADS, name))))
      return files.filter((file) => file.equals(body)).length
    }
    // Unlike `upload`, this neither checks the reply nor records a stored file, so a caller that
    // expects success must do both.
    const send = (payload: Buffer, headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/upload/image',
        payload,
        headers: { ...headers, 'Authori-zation': `Bearer ${token}` },
      })
    const field = (name: string, value = 'x'): [string, string] => [name, value]

    // Each row goes one step past a single bound: 21 fields, 10,241 characters of content, a name
    // of 101. The picture itself is acceptable, so the refusal can only come from the fields.
    it.each([
      ['21 fields', Array.from({ length: 21 }, (_, i) => field(`f${i}`)), '表单项不能超过20个'],
      ['a field over 10 KiB', [field('remark', 'x'.repeat(10 * 1024 + 1))], '表单项内容不能超过10K'],
      ['a field name over 100 characters', [field('n'.repeat(101))], '表单项名称过长'],
    ])('%s', async (_, fields, msg) => {
      const body = marked()
      const { payload, headers } = await form(body, 'a.png', 'image/png', fields)
      expect((await send(payload, headers)).json()).toMatchObject({ status: 400, msg })
      expect(await copiesOf(body)).toBe(0)
    })

    it('20 fields of 10 KiB beside the picture are taken', async () => {
      // The counterpart to the refusals above: both bounds are reached exactly, with 20 times
      // 10,240 or 204,800 bytes of field content.
      const fields = Array.from({ length: 20 }, (_, i) => field(`f${i}`, 'x'.repeat(10 * 1024)))
      const { payload, headers } = await form(marked(), 'a.png', 'image/png', fields)
      const reply = (await send(payload, headers)).json<ApiReply<UploadedImage>>()
      expect(reply.status).toBe(200)
      stored.push(reply.data.url.split('/').pop() ?? '')
    })

    // The form is built here because `form` writes only one file. Neither picture may remain, not
    // even the first, which was complete before the second began.
    it('a second file', async () => {
      const [first, second] = [marked(), marked()]
      const data = new FormData()
      for (const body of [first, second]) data.append('file', new Blob([new Uint8Array(body)]), 'a.png')
      const request = new Request('http://upload.test/', { method: 'POST', body: data })
      const res = await send(Buffer.from(await request.arrayBuffer()), {
        'content-type': request.headers.get('content-type') ?? '',
      })
      expect(res.json()).toMatchObject({ status: 400, msg: '一次只能上传1张图片' })
      expect((await copiesOf(first)) + (await copiesOf(second))).toBe(0)
    })

    it('a form heavier than a picture and its fields can be, however it is made up', async () => {
      const body = marked()
      const { payload, headers } = await form(body)
      // Bytes before the first boundary are no part of the form, yet they count.
      const padded = Buffer.concat([Buffer.alloc(MAX_FORM_BYTES, 0x20), Buffer.from('\r\n'), payload])
      // The padding alone is `MAX_FORM_BYTES` long, so the line break and the form push the body
      // over the bound, although its picture has only 88 bytes.
      expect((await send(padded, headers)).json()).toMatchObject({ status: 400, msg: '上传的内容过大' })
      expect(await copiesOf(body)).toBe(0)
    })

    it('a body that breaks off in the middle', async () => {
      // The extra 4096 bytes make sure that cutting 2048 off the end breaks the body inside the
      // file, after its signature. The closing boundary is lost, and what arrived still begins
      // like a proper PNG.
      const body = Buffer.concat([marked(), Buffer.alloc(4096, 1)])
      const { payload, headers } = await form(body)
      const res = await send(payload.subarray(0, payload.length - 2048), headers)
      expect(res.json()).toMatchObject({ status: 400, msg: '上传的内容不完整，请重新上传' })
      expect(await copiesOf(body)).toBe(0)
    })

    it('a form that has no boundary', async () => {
      // The header names the form type but gives no boundary, so the body cannot be split into
      // parts.
      const res = await send(Buffer.from('x'), { 'content-type': 'multipart/form-data' })
      expect(res.json()).toMatchObject({ status: 400, msg: '上传的内容格式错误' })
    })
  })

  // The row without headers stands for a real form whose file has no bytes; it is built inside the
  // test because `form` is asynchronous. Both cases count as no picture chosen, not as a wrong
  // kind of file.
  it.each([
    ['a JSON body', { 'content-type': 'application/json' }, '{"file":"x"}'],
    ['an empty file', undefined, undefined],
  ])('asks for a picture when given %s', async (_, headers, payload) => {
    const request = headers ? { headers, payload } : await form(Buffer.alloc(0))
    const res = await app.inject({
      method: 'POST',
      url: '/api/upload/image',
      payload: request.payload,
      headers: { ...request.headers, 'Authori-zation': `Bearer ${token}` },
    })
    expect(res.json()).toMatchObject({ status: 400, msg: '请选择要上传的图片' })
  })

  // The names fail for different reasons: one is not 32 hex digits, one tries to climb out of the
  // folder with encoded slashes, one has the right form but was never stored, and the last has an
  // extension that uploads do not get. All of them end in a plain 404.
  it.each(['abc.png', '..%2F..%2Fpackage.json', `${'0'.repeat(32)}.png`, `${'a'.repeat(32)}.svg`])(
    'serves nothing but stored uploads: %s',
    async (name) => {
      const res = await app.inject({ method: 'GET', url: `/statics/uploads/${name}` })
      expect(res.statusCode).toBe(404)
    },
  )
})
