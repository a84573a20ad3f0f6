import type { Component } from 'vue'
import { ENTRY_ROUTE, type RouteName, SUBPACKAGE_MY } from '@/pages'
import HomePage from '../../pages/tabBar/home/index.vue'

type Loader = () => Promise<{ default: Component }>

// Each page is its own chunk; pages/my/** share one chunk (see vite.config.ts).
const pageModules = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/tabBar/home/index.vue'])
// The Home tab is the entry page: its code comes with the entry, not one wave after it.
const entryPage: Loader = () => Promise.resolve({ default: HomePage })
const extraModules: Record<string, Loader> = {
  [ENTRY_ROUTE]: entryPage,
  'components/upload/upload': () => import('@/components/upload/upload.vue'),
  'platform/update/dialog': () => import('../update/UpdateDialog.vue'),
}

const placeholder: Loader = () => import('./PlaceholderPage.vue')

export function loaderOf(route: RouteName): Loader {
  return extraModules[route] ?? pageModules[`../../${route}.vue`] ?? placeholder
}

type StartHook = (route: RouteName, query: Record<string, string>) => void
let startHook: StartHook | null = null

/** Runs as a page starts loading its code: the place to send its first request alongside. */
export function onPageStart(fn: StartHook): void {
  startHook = fn
}

export function pageStarting(route: RouteName, query: Record<string, string>): void {
  try {
    startHook?.(route, query)
  } catch (e) {
    console.error('page start hook failed', e)
  }
}

let myFetched = false
/** Fetches the pages/my group ahead, once. */
export function preloadMyPages(): void {
  if (myFetched) return
  myFetched = true
  for (const [path, load] of Object.entries(pageModules)) {
    if (path.startsWith(`../../${SUBPACKAGE_MY}`)) void load().catch(() => (myFetched = false))
  }
}
