import type { InjectionKey } from 'vue'

export interface SwipeGroup {
  /** A row opened: the others close. */
  opened(close: () => void): void
}

export const SWIPE_GROUP: InjectionKey<SwipeGroup> = Symbol('swipe-group')
