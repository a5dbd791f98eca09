/** The server's colour setting: the scheme number and whether screens show the floating home button. */
export interface ColorSetting {
  status: number
  navigation: boolean
}

/** The key an SMS code request is made with. */
export interface RequestKey {
  key: string
}

/** A slider puzzle: the background with its gap, and the piece as a strip of the same height (SVG data URLs). */
export interface CaptchaPuzzle {
  token: string
  background: string
  piece: string
  /** The puzzle's own size; the piece is `pieceWidth` wide. */
  width: number
  height: number
  pieceWidth: number
}

/** The one-time proof of a solved puzzle. */
export interface CaptchaProof {
  captchaVerification: string
}

/** A stored upload: the address the picture is served at. */
export interface UploadedImage {
  url: string
}

/** One keyword the signed-in user searched for, newest first in the history. */
export interface SearchHistoryEntry {
  keyword: string
  add_time: number
}
