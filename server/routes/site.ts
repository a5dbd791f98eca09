import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Base64Images } from '../../src/types/site'
import { IMAGES_PATH, readImage } from '../site/images'
import { bodyOf, textOf } from '../input'
import { ApiError, ok } from '../reply'

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The file name of a picture this server serves itself, from a path or from an address on this host.
 * Nothing is ever fetched from elsewhere: other addresses are refused, so the server cannot be made to
 * reach into the network on someone's behalf.
 */
function ownImageName(address: string, request: FastifyRequest): string {
  let url: URL
  try {
    url = new URL(address, 'http://self.invalid')
  } catch {
    throw new ApiError('图片地址错误')
  }
  const ownHost = url.host === 'self.invalid' || url.host === request.host || LOOPBACK.has(url.hostname)
  if (!/^https?:$/.test(url.protocol) || !ownHost || !url.pathname.startsWith(IMAGES_PATH)) {
    throw new ApiError('只能转换本站的图片')
  }
  try {
    return decodeURIComponent(url.pathname.slice(IMAGES_PATH.length))
  } catch {
    throw new ApiError('图片地址错误')
  }
}

async function dataUrlOf(address: string, request: FastifyRequest): Promise<string> {
  const picture = await readImage(ownImageName(address, request))
  if (!picture) throw new ApiError('图片不存在')
  return `data:${picture.type};base64,${picture.body.toString('base64')}`
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  app.post('/image_base64', async (request) => {
    const body = bodyOf(request)
    const image = textOf(body.image)
    const code = textOf(body.code)
    if (!image) throw new ApiError('请提供图片地址')
    return ok<Base64Images>({
      image: await dataUrlOf(image, request),
      code: code ? await dataUrlOf(code, request) : '',
    })
  })
}
