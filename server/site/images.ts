import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The server's shared pictures, served at "/statics/images/<name>". */
// Resolved from this file's own path, which also works where a test environment replaces the global URL.
const IMAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'statics', 'images')

export const IMAGES_PATH = '/statics/images/'

/** One plain file name: no folders, no dots of its own, so nothing outside the folder can be named. */
const IMAGE_NAME = /^[A-Za-z0-9_-]+\.(png|jpe?g|gif|webp|svg)$/

function isImageName(name: string): boolean {
  return IMAGE_NAME.test(name)
}

/** By content, not by name: the drawn pictures are SVG text even where the app asks for a ".png". */
function imageTypeOf(body: Buffer): string {
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  if (body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg'
  if (body.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif'
  if (body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp'
  return 'image/svg+xml'
}

export interface Picture {
  type: string
  body: Buffer
}

/** A shared picture by file name, or undefined when the name is not a plain picture name or no such file exists. */
export async function readImage(name: string): Promise<Picture | undefined> {
  if (!isImageName(name)) return undefined
  try {
    const body = await readFile(join(IMAGES_DIR, name))
    return { type: imageTypeOf(body), body }
  } catch {
    return undefined
  }
}
