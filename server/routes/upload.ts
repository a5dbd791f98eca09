import { randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { UploadedImage } from '../../src/types/public'
import { ApiError, ok } from '../reply'
import { STORED_NAME, UPLOADS_PATH } from '../site/uploads'

/** Uploaded files live beside the server's code, outside version control; the folder is made on first use. */
const UPLOADS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads')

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

/**
 * The bounds of a multipart form, as a whole: a browser sends one picture and a few short fields. Each bound has
 * its own refusal, and a form refused stores nothing.
 */
export const UPLOAD_LIMITS = {
  fields: 20,
  fieldSize: 10 * 1024,
  files: 1,
  fileSize: 10 * 1024 * 1024,
  parts: 21,
  headerPairs: 10,
}

/** The most a whole form may weigh: its file and fields at their bounds, with room for the parts' headers. */
export const MAX_FORM_BYTES =
  UPLOAD_LIMITS.fileSize + UPLOAD_LIMITS.fields * UPLOAD_LIMITS.fieldSize + 64 * 1024

/** The form reader leaves names unbounded (only a part's headers as a whole): the form checks them itself. */
const MAX_FIELD_NAME = 100

const TOO_LARGE = '图片不能超过10M'
const CUT_OFF = '上传的内容不完整，请重新上传'

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  app.post('/upload/image', async (request) => {
    const { file } = await readForm(app, request)
    const url = await storePicture(app, file)
    return ok<UploadedImage>({ url }, '图片上传成功')
  })
}

/** The words for a form that broke a bound or broke off; undefined for an error that is not the form's. */
function formRefusal(app: FastifyInstance, error: unknown): string | undefined {
  const errors = app.multipartErrors
  if (error instanceof errors.RequestFileTooLargeError) return TOO_LARGE
  if (error instanceof errors.FilesLimitError) return `一次只能上传${UPLOAD_LIMITS.files}张图片`
  if (error instanceof errors.FieldsLimitError) return `表单项不能超过${UPLOAD_LIMITS.fields}个`
  if (error instanceof errors.PartsLimitError) return `表单内容不能超过${UPLOAD_LIMITS.parts}项`
  if (error instanceof errors.PrototypeViolationError) return '表单项名称无效'
  if (error instanceof errors.PrematureCloseError) return CUT_OFF
  // The form reader's own words for a body that ends before its last boundary, or has none.
  const said = error instanceof Error ? error.message : ''
  if (/unexpected end of multipart data|terminated early/i.test(said)) return CUT_OFF
  if (/boundary not found/i.test(said)) return '上传的内容格式错误'
  return undefined
}

/**
 * A multipart form: its one file part and its text fields, read whole before anything is kept. Refused without
 * a file, past any of its bounds, or when the body breaks off.
 */
export async function readForm(
  app: FastifyInstance,
  request: FastifyRequest,
): Promise<{ file: Buffer; fields: Record<string, string> }> {
  if (!request.isMultipart()) throw new ApiError('请选择要上传的图片')
  // Browsers state a form's length; past it the connection's reader takes no more bytes.
  const length = Number(request.headers['content-length'])
  if (!Number.isSafeInteger(length)) throw new ApiError('无法确定上传内容的大小，请重新上传')
  if (length > MAX_FORM_BYTES) throw new ApiError('上传的内容过大')
  const fields: Record<string, string> = {}
  let file: Buffer | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname.length > MAX_FIELD_NAME) throw new ApiError('表单项名称过长')
        if (part.valueTruncated) throw new ApiError(`表单项内容不能超过${UPLOAD_LIMITS.fieldSize / 1024}K`)
        if (typeof part.value === 'string') fields[part.fieldname] = part.value
        continue
      }
      file = await part.toBuffer()
      if (part.file.truncated) throw new ApiError(TOO_LARGE)
    }
  } catch (error) {
    const refusal = formRefusal(app, error)
    if (refusal) throw new ApiError(refusal)
    throw error
  }
  if (!file) throw new ApiError('请选择要上传的图片')
  return { file, fields }
}

/** Keeps an uploaded picture under a name of the server's own and gives its address at the public origin. */
export async function storePicture(app: FastifyInstance, body: Buffer): Promise<string> {
  if (!body.length) throw new ApiError('请选择要上传的图片')
  const ext = pictureExtension(body)
  if (!ext) throw new ApiError('只能上传图片')
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  await mkdir(UPLOADS_DIR, { recursive: true })
  await writeFile(join(UPLOADS_DIR, name), body)
  return `${app.state.publicOrigin}${UPLOADS_PATH}${name}`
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
