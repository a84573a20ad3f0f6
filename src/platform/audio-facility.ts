// The music facility's shape, and a stand-in that loads the real player on first use:
// calls made before it arrives are replayed in order.

export interface LoopPlayer {
  play(): void
  pause(): void
  /** Stops for good and lets the file go. */
  destroy(): void
}

export interface AudioFacility {
  createLoop(src: string): LoopPlayer
}

export function deferredAudio(load: () => Promise<AudioFacility>): AudioFacility {
  return {
    createLoop(src) {
      let real: LoopPlayer | null = null
      let last: 'play' | 'pause' | 'destroy' | null = null
      load().then(
        (f) => {
          if (last === 'destroy') return
          real = f.createLoop(src)
          if (last === 'play') real.play()
        },
        () => {},
      )
      const call = (what: 'play' | 'pause' | 'destroy') => {
        if (last === 'destroy') return
        last = what
        real?.[what]()
      }
      return { play: () => call('play'), pause: () => call('pause'), destroy: () => call('destroy') }
    },
  }
}
