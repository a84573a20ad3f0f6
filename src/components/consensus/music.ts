// The quiz music of one header: its own looping player, remembered mute, gone with the header.
import { onUnmounted, ref } from 'vue'
import { platform } from '@/platform'
import type { LoopPlayer } from '@/platform/audio-facility'
import { musicOnFrom } from './quiz'

export function useQuizMusic() {
  const on = ref(musicOnFrom(platform.storage.getSync('is_music')))
  let player: LoopPlayer | null = null
  let gone = false

  /** The address from the price list: the player is made once, playing when the music is on. */
  function setSource(src: unknown) {
    if (gone || player || typeof src !== 'string' || !src) return
    player = platform.audio.createLoop(src)
    if (on.value) player.play()
  }

  function toggle() {
    on.value = !on.value
    if (player) {
      if (on.value) player.play()
      else player.pause()
    }
    platform.storage.setSync('is_music', !on.value)
  }

  function stop() {
    gone = true
    player?.destroy()
    player = null
  }

  onUnmounted(stop)
  return { on, setSource, toggle, stop }
}
