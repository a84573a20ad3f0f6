/*
 * Keeps the stack of open pages and moves between them. A navigation resolves its address, changes
 * the stack and tells the history mirror; a new page gets load and show only after the frame has
 * reported it through mounted. Pages hear of changes through the hook lists on their entries. Tab
 * pages are also held in a map, so they outlive their time on the stack. The title, colour and
 * scroll helpers act on the page on top.
 */
import { reactive, shallowReactive, markRaw } from 'vue'
import { type Callbacks, type PlatformError } from './callbacks'
import { type RouteName, type TabRoute, isRoute, isTabRoute, rowOf, styleOf } from '@/pages'
import { parseQuery, splitUrl, type PageQuery } from './page-url'

export { parseQuery, type PageQuery }

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'shareAppMessage'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

type HookFn = (arg?: unknown) => unknown

export interface PageEntry {
  id: number
  route: RouteName
  query: PageQuery
  /** The address as opened, "/route?query". */
  url: string
  title: string
  frontColor: string
  backgroundColor: string
  refreshing: boolean
  mounted: boolean
  /**
   * Stays false if the page was closed before its component was mounted; show, hide and unload are
   * then not fired for it.
   */
  loaded: boolean
  hooks: Record<HookName, HookFn[]>
  /** The page's scrolling element, set by the frame. */
  scroller: HTMLElement | null
}

export interface RouterSnapshot {
  route: RouteName
  options: PageQuery
}

/**
 * Not set back by reset, so two visits to the same route never share an id.
 */
let nextId = 1

/**
 * The last entry of stack is the page on top. Only switchTab and reLaunch put a tab page there, as
 * the sole entry, so a tab page can only be at the bottom.
 */
const state = reactive({
  stack: [] as PageEntry[],
  /** Tab pages stay alive while other tabs are shown. */
  tabs: {} as Partial<Record<TabRoute, PageEntry>>,
})

function newEntry(route: RouteName, query: PageQuery, url: string): PageEntry {
  const style = styleOf(route)
  // Only the entry's own fields, such as title and refreshing, are tracked; the hook lists, query
  // and scroller element stay plain objects.
  return shallowReactive({
    id: nextId++,
    route,
    query,
    url,
    title: rowOf(route).title,
    frontColor: style.titleColor === 'white' ? '#ffffff' : '#000000',
    backgroundColor: style.titleBackground ?? '#FFFFFF',
    refreshing: false,
    mounted: false,
    loaded: false,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], shareAppMessage: [] }),
    scroller: null,
  }) as PageEntry
}

/**
 * Loops over a copy, so a handler may add or clear hooks meanwhile. A handler that throws is
 * logged and the others still run; the result is that of the last one that did not throw.
 */
function fire(entry: PageEntry, hook: HookName, arg?: unknown): unknown {
  let result: unknown
  for (const fn of [...entry.hooks[hook]]) {
    try {
      result = fn(arg)
    } catch (e) {
      console.error(`page ${entry.route} ${hook} failed`, e)
    }
  }
  return result
}

function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/**
 * A page that is not mounted yet is skipped, as mounted fires its first show.
 */
function show(entry: PageEntry | undefined) {
  if (entry?.mounted && entry.loaded) fire(entry, 'show')
}

function hide(entry: PageEntry | undefined) {
  if (entry?.mounted && entry.loaded) fire(entry, 'hide')
}

function unload(entry: PageEntry) {
  if (entry.mounted && entry.loaded) fire(entry, 'unload')
  entry.hooks.load.length = 0
  if (isTabRoute(entry.route) && state.tabs[entry.route] === entry) delete state.tabs[entry.route]
}

export interface ParsedUrl {
  route: RouteName
  query: PageQuery
  url: string
}

/** Resolves "/pages/x", "pages/x", "./x" and "../x" (against the current page) to a known route. */
export function resolveUrl(url: string, from?: RouteName): ParsedUrl | null {
  const { path, q } = splitUrl(url, from)
  if (!isRoute(path)) return null
  // The address is rebuilt in one form: "./edit?id=3" from pages/my/address/address becomes
  // "/pages/my/address/edit?id=3".
  return { route: path, query: parseQuery(q), url: `/${path}${q ? `?${q}` : ''}` }
}

type NavCallbacks = Callbacks<{ errMsg: string }, PlatformError>

function done(opts: NavCallbacks | undefined, name: string) {
  const res = { errMsg: `${name}:ok` }
  opts?.success?.(res)
  opts?.complete?.(res)
}

/**
 * The navigation methods call this before they touch the stack, so a failure leaves the pages and
 * the history as they were.
 */
function failed(opts: NavCallbacks | undefined, name: string, why: string) {
  const err = { errMsg: `${name}:fail ${why}` }
  console.warn(err.errMsg)
  opts?.fail?.(err)
  opts?.complete?.(err)
}

/** Browser history mirror; replaced by tests and by native bridges. */
export interface HistoryMirror {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** The stack shrank to `depth` by the app's own doing. */
  back(steps: number, url: string, depth: number): void
}

/**
 * Does nothing until setHistoryMirror supplies another, so the router also runs without a browser
 * history.
 */
let history: HistoryMirror = { push() {}, replace() {}, back() {} }

export function setHistoryMirror(h: HistoryMirror) {
  history = h
}

function resolveOrFail(opts: { url: string } & NavCallbacks, name: string): ParsedUrl | null {
  const parsed = resolveUrl(opts.url, top()?.route)
  // The path only: a query may carry a token (the token hand-over page).
  if (!parsed) failed(opts, name, `page "${opts.url.split('?')[0]}" is not found`)
  return parsed
}

export const router = {
  state,

  top,

  getCurrentPages(): RouterSnapshot[] {
    // The query is copied, so changing the returned options does not alter the page.
    return state.stack.map((e) => ({ route: e.route, options: { ...e.query } }))
  },

  navigateTo(opts: { url: string } & NavCallbacks) {
    const p = resolveOrFail(opts, 'navigateTo')
    if (!p) return
    if (isTabRoute(p.route)) return failed(opts, 'navigateTo', 'can not navigateTo a tabbar page')
    hide(top())
    state.stack.push(newEntry(p.route, p.query, p.url))
    history.push(p.url, state.stack.length)
    done(opts, 'navigateTo')
  },

  redirectTo(opts: { url: string } & NavCallbacks) {
    const p = resolveOrFail(opts, 'redirectTo')
    if (!p) return
    if (isTabRoute(p.route)) return failed(opts, 'redirectTo', 'can not redirectTo a tabbar page')
    const old = state.stack.pop()
    if (old) {
      // A tab page is only hidden: it stays in tabs, and switchTab can bring it back as it was.
      if (isTabRoute(old.route)) hide(old)
      else unload(old)
    }
    state.stack.push(newEntry(p.route, p.query, p.url))
    history.replace(p.url, state.stack.length)
    done(opts, 'redirectTo')
  },

  switchTab(opts: { url: string } & NavCallbacks) {
    const p = resolveOrFail(opts, 'switchTab')
    if (!p) return
    if (!isTabRoute(p.route)) return failed(opts, 'switchTab', 'can not switch to no-tabBar page')
    // Taken before the stack shrinks: with three pages open the mirror goes back 2, and from one
    // tab to another 0.
    const before = state.stack.length
    const old = top()
    for (const e of [...state.stack].reverse()) {
      if (!isTabRoute(e.route)) unload(e)
    }
    // A tab under a pushed page was hidden when the page opened.
    if (old && isTabRoute(old.route) && old.route !== p.route) hide(old)
    // A tab that is already open keeps the query and address it was first opened with.
    let tab = state.tabs[p.route]
    const fresh = !tab
    if (!tab) {
      tab = newEntry(p.route, p.query, p.url)
      state.tabs[p.route] = tab
    }
    state.stack.splice(0, state.stack.length, tab)
    // The history first: a show handler may open another page at once.
    history.back(before - 1, tab.url, 1)
    // A fresh tab gets its show from mounted, and a tab that was already on top has not been away.
    if (!fresh && old !== tab) show(tab)
    done(opts, 'switchTab')
  },

  reLaunch(opts: { url: string } & NavCallbacks) {
    const p = resolveOrFail(opts, 'reLaunch')
    if (!p) return
    const before = state.stack.length
    for (const e of [...state.stack].reverse()) unload(e)
    // The loop above has already removed a tab page on the stack from tabs, so none is unloaded
    // twice.
    for (const k of Object.keys(state.tabs) as TabRoute[]) {
      const t = state.tabs[k]
      if (t) unload(t)
    }
    state.tabs = {}
    const entry = newEntry(p.route, p.query, p.url)
    if (isTabRoute(p.route)) state.tabs[p.route] = entry
    state.stack.splice(0, state.stack.length, entry)
    history.back(Math.max(0, before - 1), p.url, 1)
    done(opts, 'reLaunch')
  },

  navigateBack(opts: { delta?: number } & NavCallbacks = {}, fromBrowser = false) {
    // With three pages open, delta 99 gives 2 and delta 0 gives 1. A single page gives 0, which
    // fails below.
    const steps = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), state.stack.length - 1)
    if (steps < 1) return failed(opts, 'navigateBack', 'cannot navigate back at first page')
    for (let i = 0; i < steps; i++) {
      const e = state.stack.pop()
      if (e) {
        if (isTabRoute(e.route)) hide(e)
        else unload(e)
      }
    }
    const t = top()
    // When the browser itself went back, its history has already moved and must not be moved
    // again. As in switchTab, this comes before show, whose handlers may open another page.
    if (!fromBrowser && t) history.back(steps, t.url, state.stack.length)
    show(t)
    done(opts, 'navigateBack')
  },

  /** Drops the top page's query from its address and from the history entry (a query that carried a secret). */
  forgetQuery() {
    const t = top()
    if (!t) return
    t.query = {}
    t.url = `/${t.route}`
    history.replace(t.url, state.stack.length)
  },

  /** Called by the frame once a page's component has been set up and mounted. */
  mounted(entry: PageEntry) {
    if (entry.mounted) return
    entry.mounted = true
    // A page can be closed between being pushed and being mounted; it then gets no hooks at all.
    const alive = state.stack.includes(entry) || Object.values(state.tabs).includes(entry)
    if (!alive) return
    entry.loaded = true
    fire(entry, 'load', { ...entry.query })
    // A load handler may have opened another page; show then waits until this one is on top again.
    if (top() === entry) fire(entry, 'show')
  },

  fire,

  attachScroller(entry: PageEntry, el: HTMLElement | null) {
    entry.scroller = el
  },

  setRefreshing(entry: PageEntry, on: boolean) {
    entry.refreshing = on
  },

  /** Clears everything; for tests. */
  reset() {
    // Neither the hooks nor the history mirror hear of this.
    state.stack.splice(0)
    state.tabs = {}
  },
}

export function setNavigationBarTitle(opts: { title: string }) {
  const t = top()
  if (!t) return
  t.title = opts.title
  if (typeof document !== 'undefined') document.title = opts.title || 'Talvane'
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }) {
  const t = top()
  if (!t) return
  if (opts.frontColor) t.frontColor = opts.frontColor
  if (opts.backgroundColor) t.backgroundColor = opts.backgroundColor
}

export function startPullDownRefresh() {
  const t = top()
  // Pages whose style does not turn on pull-down refresh ignore the call.
  if (t && styleOf(t.route).pullDownRefresh) {
    t.refreshing = true
    fire(t, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh() {
  // Clears all pages, since the one that began refreshing may be covered, or be a tab off the
  // stack, by the time its data arrives.
  for (const e of state.stack) e.refreshing = false
  for (const e of Object.values(state.tabs)) if (e) e.refreshing = false
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }) {
  const el = top()?.scroller
  // The duration only chooses between gliding and jumping: 300 scrolls smoothly, 0 or none jumps.
  if (el) el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
