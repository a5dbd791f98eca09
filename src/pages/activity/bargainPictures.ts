import type { Ref } from 'vue'

// The bargain screens decorate by colour scheme: one set of pictures per scheme, picked as the screen loads.

/** The colour scheme a screen picks its pictures by, from its colour theme. */
export interface SchemeOf {
  colorNum: Ref<number>
  /** Reads the scheme again, as the screen loads. */
  colorData: () => void
}

/** A picture of the set of a scheme: `colorNum` is always one of 1 to 5, the red scheme 3 standing for any other. */
export const bargainPicture = (colorNum: number, name: string) =>
  `/pages/activity/static/bargain/${colorNum}/${name}.svg`
