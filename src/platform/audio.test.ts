/*
 * Tests the looping player against a fake audio element, and the deferred facility against a
 * logging one. The fake can refuse to start like a browser's autoplay rule, and a dispatched
 * `pointerdown` plays the member's tap.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { browserAudio } from './audio'
import { deferredAudio } from './audio-facility'

class FakeAudio {
  static made: FakeAudio[] = []
  /**
   * Shared by all instances and not reset after a case, so a case sets it before each play.
   */
  static refuse = true
  loop = false
  preload = ''
  paused = true
  src: string
  constructor(src: string) {
    this.src = src
    FakeAudio.made.push(this)
  }
  play() {
    if (FakeAudio.refuse) return Promise.reject(new Error('NotAllowedError'))
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  /**
   * Ignores the attribute name and empties `src`, which is how the case sees that `destroy` let
   * the file go.
   */
  removeAttribute() {
    this.src = ''
  }
  load() {}
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeAudio.made = []
})

/**
 * A timer runs after the pending promise callbacks, so a rejected `play` has been handled and the
 * retry listeners are in place.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('looping player', () => {
  it('loops; a refused start plays at the next tap while still wanted, not after a pause', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    FakeAudio.refuse = true
    const p = browserAudio.createLoop('/quiz.ogg')
    const el = FakeAudio.made[0]!
    expect(el.loop).toBe(true)
    p.play()
    await tick()
    expect(el.paused).toBe(true)
    FakeAudio.refuse = false
    document.dispatchEvent(new Event('pointerdown'))
    await tick()
    expect(el.paused).toBe(false)

    p.pause()
    FakeAudio.refuse = true
    p.play()
    await tick()
    // This pause comes after the refusal has armed a retry, so it must cancel it: the tap below
    // would now be allowed to play.
    p.pause()
    FakeAudio.refuse = false
    document.dispatchEvent(new Event('pointerdown'))
    await tick()
    expect(el.paused).toBe(true)
    p.destroy()
    expect(el.src).toBe('')
  })

  it('the deferred facility replays the last call once the player has loaded, and none after destroy', async () => {
    const log: string[] = []
    const real = {
      createLoop: (src: string) => {
        log.push(`create ${src}`)
        return { play: () => log.push('play'), pause: () => log.push('pause'), destroy: () => log.push('destroy') }
      },
    }
    const audio = deferredAudio(() => Promise.resolve(real))
    const a = audio.createLoop('a.ogg')
    a.play()
    const b = audio.createLoop('b.ogg')
    b.play()
    // Destroyed before the load resolves, so 'b.ogg' is never created and does not appear in the
    // log.
    b.destroy()
    await tick()
    expect(log).toEqual(['create a.ogg', 'play'])
    // The player has arrived by now, so the pause reaches it at once, without another tick.
    a.pause()
    expect(log).toEqual(['create a.ogg', 'play', 'pause'])
  })
})
