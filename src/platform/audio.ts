// Looping background music. A browser may refuse to start sound before the member has
// touched the page (autoplay): the play is then retried at the next tap, while still wanted.

import type { AudioFacility } from './audio-facility'

export type { AudioFacility, LoopPlayer } from './audio-facility'

export const browserAudio: AudioFacility = {
  createLoop(src) {
    const el = new Audio(src)
    el.loop = true
    el.preload = 'auto'
    let wanted = false
    let armed = false
    const retry = () => {
      disarm()
      if (wanted) start()
    }
    function arm() {
      if (armed) return
      armed = true
      document.addEventListener('pointerdown', retry, true)
      document.addEventListener('keydown', retry, true)
    }
    function disarm() {
      if (!armed) return
      armed = false
      document.removeEventListener('pointerdown', retry, true)
      document.removeEventListener('keydown', retry, true)
    }
    function start() {
      const p = el.play()
      if (p && typeof p.catch === 'function') {
        p.catch(() => {
          if (wanted) arm()
        })
      }
    }
    return {
      play() {
        wanted = true
        start()
      },
      pause() {
        wanted = false
        disarm()
        el.pause()
      },
      destroy() {
        wanted = false
        disarm()
        el.pause()
        el.removeAttribute('src')
        el.load()
      },
    }
  },
}
