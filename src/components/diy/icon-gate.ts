import { ref } from 'vue'

// The Home tab's first banner picture is its largest paint: the small icon pictures of the
// first screen wait for it rather than share the connections with it. Released by the
// banner's first picture (drawn or failed), or after a while in any case.
const held = ref(false)
let timer: ReturnType<typeof setTimeout> | undefined
let used = false

export const HOLD_LIMIT = 4000

/** An empty picture that asks for nothing, for the time an icon waits. */
export const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** Only the app's first Home banner holds the icons. */
export function holdIcons(): void {
  if (used) return
  used = true
  held.value = true
  timer = setTimeout(releaseIcons, HOLD_LIMIT)
}

export function releaseIcons(): void {
  held.value = false
  if (timer !== undefined) clearTimeout(timer)
}

/** An icon's address, or the empty picture while the first banner is on its way. */
export function iconSrc(src: string): string {
  return held.value ? NO_PICTURE : src
}
