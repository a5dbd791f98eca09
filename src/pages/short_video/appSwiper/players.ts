import { ref } from 'vue'

/** The feed's video players, addressed by the video's id; a player that is not on the screen is left alone. */
export interface Players {
  /** `quiet`: a priming or winding-down play, which nobody should hear. */
  play(id: number, quiet?: boolean): void
  pause(id: number): void
  seek(id: number, seconds: number): void
}

/**
 * The players of the screen's video elements. A browser may refuse to start a video with sound before the user
 * has touched the page: the feed then plays muted and offers to turn the sound on.
 */
export function createVideoPlayers() {
  const elements = new Map<number, HTMLVideoElement>()
  /** The user's sound is off until a tap turns it on, after the browser refused a play with sound. */
  const muted = ref(false)
  let current = 0

  function start(id: number, element: HTMLVideoElement, quiet: boolean) {
    element.muted = quiet || muted.value
    element.play().catch((error: unknown) => {
      if ((error as Error | undefined)?.name !== 'NotAllowedError' || element.muted) return
      muted.value = true
      element.muted = true
      if (current === id) void element.play().catch(() => undefined)
    })
  }

  const players: Players = {
    play(id, quiet = false) {
      const element = elements.get(id)
      if (!quiet) current = id
      if (element) start(id, element, quiet)
    },
    pause(id) {
      elements.get(id)?.pause()
    },
    seek(id, seconds) {
      const element = elements.get(id)
      if (element && Number.isFinite(seconds)) element.currentTime = seconds
    },
  }

  return {
    players,
    muted,
    /** The cell's element, or null when the cell lets its player go. */
    attach(id: number, element: HTMLVideoElement | null) {
      if (element) elements.set(id, element)
      else elements.delete(id)
    },
    /** The user asked for sound: the current video plays with it. */
    unmute() {
      muted.value = false
      const element = elements.get(current)
      if (element) element.muted = false
    },
  }
}
