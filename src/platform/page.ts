/*
 * Lets a page's setup code, or that of a component inside it, add handlers to the page entry it
 * belongs to. The entry comes from Vue's inject, and the router later runs the handlers in the
 * order they were added. Since inject needs an active setup, call these before any await.
 */
import { inject, type InjectionKey } from 'vue'
import { type PageEntry, type PageQuery, type HookName, type ShareContent } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(hook: HookName, fn: (arg?: unknown) => unknown) {
  const entry = inject(PAGE_KEY, null)
  // Outside a page the handler is dropped without an error.
  if (!entry) return
  entry.hooks[hook].push(fn)
}

// Page events, registered from a page's (or its child component's) setup.
export function onLoad(fn: (query: PageQuery) => void) {
  register('load', (q) => fn(q as PageQuery))
}
export function onShow(fn: () => void) {
  register('show', fn)
}
export function onHide(fn: () => void) {
  register('hide', fn)
}
export function onUnload(fn: () => void) {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => void) {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => void) {
  register('reachBottom', fn)
}
export function onShareAppMessage(fn: (res: { from: 'menu' | 'button' }) => ShareContent | void) {
  register('shareAppMessage', (r) => fn(r as { from: 'menu' | 'button' }))
}

/** The page this component is part of. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
