import { readonly, ref } from 'vue'
import { whenPainted } from '@/platform/after-paint'

// The Home tab's first banner picture is its largest paint. Until it has come (drawn or
// failed, or after a while in any case) the blocks below it and the small icon pictures
// wait, rather than share the connections and the processor with it.
const held = ref(false)
let timer: ReturnType<typeof setTimeout> | undefined
let used = false
let releasing = false

export const HOLD_LIMIT = 4000

/** An empty picture that asks for nothing, for the time a picture waits. */
export const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** True while the first banner is on its way. */
export const waitingForBanner = readonly(held)

/** Only the app's first Home banner holds the rest. */
export function holdForBanner(): void {
  if (used) return
  used = true
  held.value = true
  timer = setTimeout(release, HOLD_LIMIT)
}

function release() {
  held.value = false
  if (timer !== undefined) clearTimeout(timer)
}

/** Marks the first slide's picture, whose paint the browser reports. */
export const BANNER_TIMING = 'first-banner'

/** The banner's picture has come (`img`, drawn) or failed. */
export function bannerShown(img?: HTMLImageElement): void {
  if (!held.value || releasing) return
  releasing = true
  // Once it has been painted: drawing the rest first would hold that frame back.
  if (img) whenPainted(BANNER_TIMING, release, release)
  else release()
}

/** A picture's address, or the empty picture while the first banner is on its way. */
export function afterBanner(src: string | undefined): string | undefined {
  return held.value ? NO_PICTURE : src
}
