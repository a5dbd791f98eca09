/*
 * Gives the bench modules the project's root as an absolute path.
 */
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
