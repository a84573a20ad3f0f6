import { computed } from 'vue'
import { router } from './router'
import { usePageEntry } from './page'

/**
 * The one stacking order of the app: the page (its bars, its own pop-ups, the tab bar), then
 * the app's pop-ups and sheets, then notices and modals, then toasts and the loading indicator.
 *
 * Each of the three upper layers is an element of the frame that forms its own stacking
 * context, so whatever z-index a pop-up takes inside one (Vant counts one up on every open)
 * can never lift it over the next layer. A page is a stacking context too, with its
 * position in the stack as z-index, so a page's own pop-ups stay under every layer.
 */
export const LAYER_Z = {
  /** Above every page and the tab bar (500). */
  popups: 2000,
  notices: 3000,
  toasts: 4000,
} as const

export type Layer = keyof typeof LAYER_Z

export const LAYERS = Object.keys(LAYER_Z) as Layer[]

export function layerId(layer: Layer): string {
  return `tv-layer-${layer}`
}

/** A layer's element, once the frame has drawn it (null outside the app, as in a component test). */
export function layerTarget(layer: Layer): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(layerId(layer))
}

/** What to hand a Vant pop-up or Teleport as its target: the layer, or the body without a frame. */
export function teleportTo(layer: Layer): HTMLElement | 'body' {
  return layerTarget(layer) ?? 'body'
}

/**
 * For a notice or modal placed by a page: the notices layer to draw in, and whether its page
 * is the one on top (drawn outside its page, it would otherwise show over the page above).
 */
export function useNoticeLayer() {
  const entry = usePageEntry()
  return {
    target: layerTarget('notices'),
    onTop: computed(() => !entry || router.top() === entry),
  }
}
