// @vitest-environment node
import { readFileSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { signIn } from '../../server/testing/demoServer'
import { NotAvailableError, platform, type PickedFile, type UploadRequest } from '@/platform'
import type { UploadHandler } from '@/platform/memory'
import { useDemoApp } from '@/testing/demoApp'
import { drawing, type Surface } from './poster'
import { fitWithin, uploadImageChange, uploadImageOne, uploadImgPart } from './upload'

/**
 * Real picture bytes, because the demo server refuses content that is not a picture, whatever its
 * name says.
 */
const PICTURE = new Uint8Array(readFileSync(new URL('../../public/static/images/down.png', import.meta.url)))

/** The memory platform's upload, answered by the demo server in-process as a browser's form post would be. */
function serverUpload(server: FastifyInstance, seen: UploadRequest[]): UploadHandler {
  // `stored` is declared further down; that works because this handler first runs inside a test,
  // after the whole module has been evaluated.
  return async (req) => {
    // Recorded before anything is sent, so a refused upload can still be inspected in `seen`.
    seen.push(req)
    const form = new FormData()
    form.append(req.name, req.file.file ?? new Blob(), req.file.name)
    // The `Request` is built only to encode the form. Its content type names the boundary used in
    // its body, so header and payload must both come from this one object; a second encoding would
    // have another boundary and the server could not split the parts.
    const encoded = new Request(req.url, { method: 'POST', body: form })
    const res = await server.inject({
      method: 'POST',
      url: new URL(req.url).pathname,
      headers: { ...req.headers, 'content-type': encoded.headers.get('content-type') ?? '' },
      payload: Buffer.from(await encoded.arrayBuffer()),
    })
    const body = res.json<{ status: number; data: { url?: string } }>()
    // The file name is the last segment of the returned address, which is all the cleanup needs. A
    // refusal carries no `url` and adds nothing.
    if (body.data.url) stored.push(new URL(body.data.url).pathname.split('/').pop() ?? '')
    return { statusCode: res.statusCode, data: body }
  }
}

/**
 * The path is a made-up key rather than a real object URL: `fakeDrawing` looks up sizes by it, so
 * "a.jpg" is found under "blob:picked/a.jpg". The bytes travel in `file`.
 */
const picked = (body: BlobPart, name = 'photo.png', type = 'image/png'): PickedFile => {
  const file = new Blob([body], { type })
  return { path: `blob:picked/${name}`, name, size: file.size, type, file }
}

const demo = useDemoApp()
/** The files this test stored, removed afterwards. */
const stored: string[] = []
// The demo server writes real files into its uploads folder. Names are noted as each reply
// arrives, so files of a failed test are removed too, and `force` ignores one that is already
// gone.
afterAll(async () => {
  const uploads = new URL('../../server/uploads/', import.meta.url)
  await Promise.all(stored.map((name) => rm(new URL(name, uploads), { force: true })))
})
// The spies sit on the shared `platform.media` and `drawing` objects; left in place, they would
// answer for the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * Installs the upload handler and signs in unless told otherwise. With a handler of the test's
 * own, `seen` stays empty, because only `serverUpload` fills it.
 */
async function setup(options: { signedIn?: boolean; upload?: UploadHandler } = {}) {
  const seen: UploadRequest[] = []
  const { app, server } = demo
  app.services.http.upload = options.upload ?? serverUpload(server, seen)
  const token = options.signedIn === false ? '' : await signIn(server)
  // The upload code reads the token from this store at the time of sending, so signing in on the
  // server alone would not put it in the headers.
  if (token) app.context.stores.app.LOGIN({ token, time: 3600 })
  const fn = vi.fn()
  const toasts = () => app.record.toasts.map((t) => t.title)
  return { app, seen, fn, toasts, token }
}

describe('uploadImageOne', () => {
  it('uploads the picked picture with the token header and hands on the stored address', async () => {
    const { app, seen, fn, toasts, token } = await setup()
    app.script.pickedFiles = [picked(PICTURE)]
    await uploadImageOne('upload/image', fn)

    expect(seen[0]).toMatchObject({
      url: 'https://tessaro.test/api/upload/image',
      name: 'file',
      headers: { 'Authori-zation': `Bearer ${token}`, 'Form-type': 'app' },
    })
    expect(fn).toHaveBeenCalledTimes(1)
    const reply = fn.mock.calls[0][0] as { status: number; data: { url: string } }
    expect(reply).toMatchObject({ status: 200, msg: '图片上传成功' })
    // This local `stored` is the server's answer and hides the file list of the same name. Equal
    // bytes show that `uploadImageOne` sends the picture as picked, without the redrawing that
    // `uploadImageChange` does.
    const stored = await demo.server.inject({ method: 'GET', url: new URL(reply.data.url).pathname })
    expect(stored.rawPayload.equals(PICTURE)).toBe(true)
    expect(toasts()).toEqual([])
    expect(app.record.loading).toBe(false)
  })

  it('sends no token after sign-out and shows the refusal instead of passing it on', async () => {
    const { app, seen, fn, toasts } = await setup()
    // Signing out after `setup` is enough, since `send` syncs the header with the store's token
    // just before each transfer.
    app.context.stores.app.LOGOUT()
    app.script.pickedFiles = [picked(PICTURE)]
    await uploadImageOne('upload/image', fn)
    expect(seen[0].headers).not.toHaveProperty('Authori-zation')
    expect(fn).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请登录'])
    expect(app.record.loading).toBe(false)
  })

  it('shows the server message for a file that is not a picture', async () => {
    const { app, fn, toasts } = await setup()
    // Name and type both claim a PNG, so the refusal can only rest on the bytes.
    app.script.pickedFiles = [picked('just text', 'notes.png')]
    await uploadImageOne('upload/image', fn)
    expect(fn).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['只能上传图片'])
  })

  // Four different ways into the same fallback: a rejected transfer becomes an undefined body, an
  // HTML text is no object, a status of 200 without `url` counts neither as uploaded nor as
  // refused, and a refusal with an empty `msg` has nothing to show.
  it.each<[string, UploadHandler]>([
    ['the connection fails', () => Promise.reject(new Error('offline'))],
    ['the reply is not JSON', () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    [
      'a success carries no address',
      () => Promise.resolve({ statusCode: 200, data: { status: 200, msg: 'ok', data: {} } }),
    ],
    [
      'a refusal has no message',
      () => Promise.resolve({ statusCode: 200, data: { status: 400, msg: '', data: {} } }),
    ],
  ])('shows "请求失败" when %s', async (_, upload) => {
    const { app, fn, toasts } = await setup({ upload })
    app.script.pickedFiles = [picked(PICTURE)]
    await uploadImageOne('upload/image', fn)
    expect(fn).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请求失败'])
    expect(app.record.loading).toBe(false)
  })

  // `pick` turns a closed chooser into an empty list, so both rows stop at the missing first file,
  // before any loading notice or request.
  it.each([
    ['nothing is picked', () => Promise.resolve([])],
    ['the chooser is closed', () => Promise.reject(new DOMException('选择已取消', 'AbortError'))],
  ])('does nothing when %s', async (_, choose) => {
    const { seen, fn, toasts } = await setup()
    vi.spyOn(platform.media, 'chooseImage').mockImplementation(choose)
    await uploadImageOne('upload/image', fn)
    expect([seen, fn.mock.calls, toasts()]).toEqual([[], [], []])
  })

  it('says so when the platform cannot pick pictures', async () => {
    const { fn, toasts } = await setup()
    // `NotAvailableError` is the one chooser failure that gets a message; `pick` still answers an
    // empty list, so nothing is sent.
    vi.spyOn(platform.media, 'chooseImage').mockRejectedValue(new NotAvailableError('选择图片'))
    await uploadImageOne('upload/image', fn)
    expect(fn).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['选择图片暂不可用'])
  })
})

describe('uploadImageChange', () => {
  // The longer side sets the scale: 3000 gives 1080 / 3000 = 0.36, hence 1080 x 540, and 2400
  // gives 0.45, hence 360 x 1080. A picture of 640 x 480 is not enlarged, and 0 x 0 is raised to 1
  // x 1 so that a surface can be made.
  it.each([
    [3000, 1500, { w: 1080, h: 540 }],
    [800, 2400, { w: 360, h: 1080 }],
    [640, 480, { w: 640, h: 480 }],
    [0, 0, { w: 1, h: 1 }],
  ])('fits %i x %i into %o', (w, h, size) => {
    expect(fitWithin(w, h)).toEqual(size)
  })

  /** Pictures that "decode" to the given sizes; a missing size fails to load. The surface yields `output`. */
  function fakeDrawing(sizes: Record<string, { width: number; height: number }>, output: BlobPart) {
    // One list shared with the callbacks of the test, which push into it as well; that makes the
    // order between drawing steps and callbacks comparable.
    const order: string[] = []
    vi.spyOn(drawing, 'loadPicture').mockImplementation((src) =>
      sizes[src] ? Promise.resolve(sizes[src] as HTMLImageElement) : Promise.reject(new Error('broken')),
    )
    vi.spyOn(drawing, 'createSurface').mockImplementation((w, h) => {
      order.push(`surface ${w}x${h}`)
      const ctx = {
        fillStyle: '',
        fillRect: () => order.push('fill'),
        drawImage: (_p: unknown, ...box: number[]) => order.push(`draw ${box.join(',')}`),
      }
      // The blob takes the requested type but always holds `output`, whatever was drawn, so the
      // uploaded bytes say nothing about the scaling.
      const surface = { ctx, toBlob: (type: string) => Promise.resolve(new Blob([output], { type })) }
      return surface as unknown as Surface
    })
    return order
  }

  it('reports each size before drawing, uploads every scaled picture, then says the surface is done', async () => {
    const { app, seen, fn } = await setup()
    const order = fakeDrawing(
      {
        'blob:picked/a.jpg': { width: 4000, height: 3000 },
        'blob:picked/b.png': { width: 500, height: 500 },
      },
      PICTURE,
    )
    // Spied without a replacement: the call is recorded and still hands out `pickedFiles`.
    const choose = vi.spyOn(platform.media, 'chooseImage')
    app.script.pickedFiles = [picked(PICTURE, 'a.jpg', 'image/jpeg'), picked(PICTURE, 'b.png')]
    const done = vi.fn(() => order.push('done'))
    await uploadImageChange({ count: 8, url: 'upload/image' }, fn, done, (s) =>
      order.push(`size ${s.w}x${s.h}`),
    )

    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 8 }))
    // 4000 x 3000 is scaled by 0.27 to 1080 x 810. Only the JPEG has a "fill" step, its white
    // ground, which must come before the picture or it would cover it; the PNG keeps its
    // transparency. `done` comes once, after the last picture.
    expect(order).toEqual([
      'size 1080x810',
      'surface 1080x810',
      'fill',
      'draw 0,0,1080,810',
      'size 500x500',
      'surface 500x500',
      'draw 0,0,500,500',
      'done',
    ])
    expect(seen.map((r) => [r.file.name, r.file.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.png', 'image/png'],
    ])
    expect(fn).toHaveBeenCalledTimes(2)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('picks one picture for a path text; an unreadable picture is skipped with a message', async () => {
    const { app, seen, fn, toasts } = await setup()
    // With no sizes given every picture fails to load, so `scaled` answers undefined and the loop
    // moves on without sending.
    fakeDrawing({}, PICTURE)
    const choose = vi.spyOn(platform.media, 'chooseImage')
    app.script.pickedFiles = [picked(PICTURE, 'broken.heic', 'image/heic')]
    const done = vi.fn()
    await uploadImageChange('upload/image', fn, done)
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(seen).toEqual([])
    expect(toasts()).toEqual(['图片读取失败'])
    // Skipping the only picture still counts as handling it, so `done` runs.
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a refused upload shows its message and still releases the surface', async () => {
    // Without a token the server itself refuses. `send` shows that message and does not throw, so
    // the loop ends normally and `done` follows.
    const { app, fn, toasts } = await setup({ signedIn: false })
    fakeDrawing({ 'blob:picked/a.png': { width: 10, height: 10 } }, PICTURE)
    app.script.pickedFiles = [picked(PICTURE, 'a.png')]
    const done = vi.fn()
    await uploadImageChange('upload/image', fn, done)
    expect(fn).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请登录'])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('does nothing when the choice is cancelled', async () => {
    const { fn } = await setup()
    vi.spyOn(platform.media, 'chooseImage').mockRejectedValue(new DOMException('选择已取消', 'AbortError'))
    const done = vi.fn()
    const size = vi.fn()
    await uploadImageChange({ count: 8, url: 'upload/image' }, fn, done, size)
    // Unlike an unreadable picture, an empty choice returns before the `try` whose `finally` calls
    // `done`, so a caller must not wait for `done` after a cancelled choice.
    expect([fn.mock.calls, done.mock.calls, size.mock.calls]).toEqual([[], [], []])
  })
})

describe('uploadImgPart', () => {
  // Any path loads as a 10 x 10 picture and the surface gives back the real PNG bytes, which the
  // demo server accepts.
  const scaleAsIs = () => {
    vi.spyOn(drawing, 'loadPicture').mockResolvedValue({ width: 10, height: 10 } as HTMLImageElement)
    vi.spyOn(drawing, 'createSurface').mockReturnValue({
      ctx: { drawImage: () => undefined, fillRect: () => undefined },
      toBlob: (type: string) => Promise.resolve(new Blob([PICTURE], { type })),
    } as unknown as Surface)
  }

  it('sends the scaled picture as the part "img" with the token header alone and gives its address', async () => {
    const { app, seen, token } = await setup()
    scaleAsIs()
    app.script.pickedFiles = [picked(PICTURE)]
    const url = await uploadImgPart('upload/image')
    expect(url).toMatch(/^http:\/\/[^/]+\/statics\/uploads\/[0-9a-f]{32}\.png$/)
    expect(seen[0]).toMatchObject({
      url: 'https://tessaro.test/api/upload/image',
      name: 'img',
      formData: { filename: 'img' },
    })
    // Compared exactly, not with `toMatchObject`: the common headers that `uploadImageOne` sends,
    // such as `Form-type`, must be absent here.
    expect(seen[0].headers).toEqual({ 'Authori-zation': `Bearer ${token}` })
    expect(app.record.loading).toBe(false)
  })

  // The status code is judged before the body, so a 403 may answer in plain text and a 413 with
  // nothing at all. In the last two rows no usable text is found, and an empty message must not
  // raise a toast.
  it.each<[string, UploadHandler, string[]]>([
    ['the transfer fails', () => Promise.reject(new Error('offline')), ['上传图片失败']],
    ['a 403 answers in text', () => Promise.resolve({ statusCode: 403, data: '禁止访问' }), ['禁止访问']],
    [
      'a 403 answers in JSON',
      () => Promise.resolve({ statusCode: 403, data: { status: 403, msg: '没有权限' } }),
      ['没有权限'],
    ],
    [
      'the picture is too large',
      () => Promise.resolve({ statusCode: 413, data: '' }),
      ['上传图片失败,请重新上传小尺寸图片'],
    ],
    [
      'a success names no picture',
      () => Promise.resolve({ statusCode: 200, data: { status: 200, msg: 'ok', data: {} } }),
      ['上传图片失败'],
    ],
    [
      'the server refuses',
      () => Promise.resolve({ statusCode: 200, data: { status: 400, msg: '只能上传图片', data: {} } }),
      ['只能上传图片'],
    ],
    [
      'the body is not JSON',
      () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' }),
      [],
    ],
    ['the body is empty', () => Promise.resolve({ statusCode: 200, data: '' }), []],
  ])('stores nothing when %s', async (_, upload, messages) => {
    const { app, toasts } = await setup({ upload })
    scaleAsIs()
    app.script.pickedFiles = [picked(PICTURE)]
    // Callers learn of a failure only through undefined; the promise does not reject, even when
    // the transfer does.
    expect(await uploadImgPart('upload/image')).toBeUndefined()
    expect(toasts()).toEqual(messages)
    expect(app.record.loading).toBe(false)
  })

  it('sends nothing when no picture is chosen', async () => {
    const { seen } = await setup()
    // No drawing is stubbed, because the function returns before it would load a picture.
    expect(await uploadImgPart('upload/image')).toBeUndefined()
    expect(seen).toEqual([])
  })
})
