/*
 * Runs createVideoPlayers against a hand-made element that records the muted flag of each play
 * call. One test follows a refused start with sound into the muted retry and back to sound; the
 * other checks a quiet play and that a detached element is no longer driven.
 */
import { describe, expect, it } from 'vitest'
import { createVideoPlayers } from './players'

/** A video element that refuses to play with sound, as a browser does before the user touched the page. */
function strictVideo() {
  const plays: boolean[] = []
  const element = {
    muted: false,
    currentTime: 3,
    play() {
      plays.push(this.muted)
      return this.muted
        ? Promise.resolve()
        : Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    },
    pause: () => undefined,
  }
  return { element, plays }
}

describe('the feed’s players', () => {
  it('play muted when the browser refuses sound, and take sound back when asked', async () => {
    const video = createVideoPlayers()
    const { element, plays } = strictVideo()
    video.attach(1, element as unknown as HTMLVideoElement)
    video.players.play(1)
    // The refusal is handled in a microtask, after play has returned; the retry it makes is the
    // second entry in plays.
    await Promise.resolve()
    await Promise.resolve()
    expect([plays, video.muted.value]).toEqual([[false, true], true])
    video.unmute()
    expect([element.muted, video.muted.value]).toEqual([false, false])
  })

  it('prime quietly and leave players that are not on the screen alone', () => {
    const video = createVideoPlayers()
    const { element, plays } = strictVideo()
    video.attach(2, element as unknown as HTMLVideoElement)
    video.players.play(2, true)
    video.players.seek(2, 0)
    video.attach(2, null)
    video.players.play(2)
    expect([plays, element.currentTime]).toEqual([[true], 0])
  })
})
