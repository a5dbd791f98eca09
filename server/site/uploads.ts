// Where the pictures users upload live in this server's addresses, and how a record knows one of them.

export const UPLOADS_PATH = '/statics/uploads/'

/** Only names this server gave: a random hex name and a picture extension, so nothing else can be read. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** Whether an address names a picture this server stored: at its public origin, under its upload path. */
export function isUploadedPicture(publicOrigin: string, address: unknown): boolean {
  const prefix = `${publicOrigin}${UPLOADS_PATH}`
  return (
    typeof address === 'string' &&
    address.startsWith(prefix) &&
    STORED_NAME.test(address.slice(prefix.length))
  )
}
