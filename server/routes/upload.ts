import { randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { UploadedImage } from '../../src/types/public'
import { ApiError, ok } from '../reply'

/** Uploaded files live beside the server's code, outside version control; the folder is made on first use. */
const UPLOADS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads')
const UPLOADS_PATH = '/statics/uploads/'

const TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const
type Extension = keyof typeof TYPES

/** The picture kind by the file's first bytes; a name or a declared type can say anything. */
export function pictureExtension(body: Buffer): Extension | undefined {
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (body.length > 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'jpg'
  const head = body.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif'
  if (body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp'
  return undefined
}

/** Only names this server gave: a random hex name and a picture extension, so nothing else can be read. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

const TOO_LARGE = '图片不能超过10M'

/** Whether an address names a picture this server stored, whatever host it was written with. */
export function isUploadedPicture(address: string): boolean {
  let path: string
  try {
    path = new URL(address, 'http://self.invalid').pathname
  } catch {
    return false
  }
  return path.startsWith(UPLOADS_PATH) && STORED_NAME.test(path.slice(UPLOADS_PATH.length))
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  app.post('/upload/image', async (request) => {
    const { file } = await readForm(app, request)
    const url = await storePicture(file, originOf(request))
    return ok<UploadedImage>({ url }, '图片上传成功')
  })
}

/** The origin a request reached the server at, for the addresses of what it stored. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`

/** A multipart form: its one file part and its text fields. Refused without a file, or with one too large. */
export async function readForm(
  app: FastifyInstance,
  request: FastifyRequest,
): Promise<{ file: Buffer; fields: Record<string, string> }> {
  if (!request.isMultipart()) throw new ApiError('请选择要上传的图片')
  const fields: Record<string, string> = {}
  let file: Buffer | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value
        continue
      }
      file = await part.toBuffer()
      if (part.file.truncated) throw new ApiError(TOO_LARGE)
    }
  } catch (error) {
    if (error instanceof app.multipartErrors.RequestFileTooLargeError) throw new ApiError(TOO_LARGE)
    throw error
  }
  if (!file) throw new ApiError('请选择要上传的图片')
  return { file, fields }
}

/** Keeps an uploaded picture under a name of the server's own and gives its address at `origin`. */
export async function storePicture(body: Buffer, origin: string): Promise<string> {
  if (!body.length) throw new ApiError('请选择要上传的图片')
  const ext = pictureExtension(body)
  if (!ext) throw new ApiError('只能上传图片')
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  await mkdir(UPLOADS_DIR, { recursive: true })
  await writeFile(join(UPLOADS_DIR, name), body)
  return `${origin}${UPLOADS_PATH}${name}`
}

/** The uploaded pictures, served beside the shared ones rather than under "/api/". */
export async function uploadedFiles(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(`${UPLOADS_PATH}:file`, async (request, reply) => {
    const { file } = request.params
    const body = STORED_NAME.test(file)
      ? await readFile(join(UPLOADS_DIR, file)).catch(() => undefined)
      : undefined
    if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const ext = file.slice(file.lastIndexOf('.') + 1) as Extension
    return reply.header('cache-control', 'public, max-age=86400').type(TYPES[ext]).send(body)
  })
}
