// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Base64Images } from '../../src/types/site'
import { buildServer } from '../app'
import { call } from '../testing/demoServer'

/**
 * Checks the route that turns this server's own pictures into `data:` URLs, with a new server
 * built and closed around each test. `convert` posts an image address and an optional code
 * address, and the tests look at the decoded content or the refusal.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer()
})
afterEach(async () => {
  await app.close()
})

const convert = (image: unknown, code: unknown = '') =>
  call<Base64Images>(app, 'POST', 'image_base64', { body: { image, code } })

describe('pictures as data: URLs', () => {
  // A bare path, this host, and a loopback address with another port: loopback names are accepted
  // whatever their port.
  it.each([
    '/statics/images/goods-food.png',
    'http://localhost/statics/images/goods-food.png',
    'http://127.0.0.1:8787/statics/images/goods-food.png',
  ])('converts a picture of this server: %s', async (image) => {
    const reply = await convert(image, '/statics/images/store.png')
    expect(reply.status).toBe(200)
    const svg = Buffer.from(reply.data.image.replace('data:image/svg+xml;base64,', ''), 'base64').toString()
    expect(svg).toMatch(/^<svg /)
    expect(reply.data.code).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('leaves out a missing code', async () => {
    expect((await convert('/statics/images/store.png')).data.code).toBe('')
  })

  // The encoded slashes survive URL parsing, so that address passes the folder check and is
  // refused at the later picture lookup, hence the different message.
  it.each([
    ['another host', 'http://169.254.169.254/statics/images/store.png', '只能转换本站的图片'],
    ['another scheme', 'file:///etc/passwd', '只能转换本站的图片'],
    ['another folder', '/api/user', '只能转换本站的图片'],
    ['a way out of the folder', '/statics/images/..%2F..%2Fapp.ts', '图片不存在'],
    ['a missing picture', '/statics/images/none.png', '图片不存在'],
    ['no picture', '', '请提供图片地址'],
  ])('refuses %s', async (_, image, msg) => {
    expect(await convert(image)).toMatchObject({ status: 400, msg })
  })

  // The image alone would convert; one refused address fails the whole reply.
  it('refuses a foreign code address too', async () => {
    expect(await convert('/statics/images/store.png', 'https://example.com/qr.png')).toMatchObject({
      status: 400,
    })
  })
})
