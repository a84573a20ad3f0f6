/*
 * Starts the app in the browser. It reads the target from the address, gives the store its ways to
 * navigate, creates the Vue app with the shared helpers as global properties, opens the first page
 * or pages through the router and mounts last. The page-start hook is registered before the first
 * router call, so that the opening pages' requests pass through it too.
 */
import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { config } from './config'
import { router } from './platform'
import { installBrowserHistory } from './platform/browser-history'
import { resolveUrl, parseQuery } from './platform/router'
import { store, wireStoreNavigation } from './store'
import { $fire } from './common/bus'
import { $mUtils } from './common/utils'
import { _get, _post, doLogin, startEarlyGet } from './common/request'
import { firstRequestOf } from './common/first-request'
import { onPageStart } from './platform/frame/loaders'
import { pageHelpers } from './common/helpers'
import { markLaunchPage } from './common/gotopage'
import { appState } from './common/app-state'
import { ENTRY_ROUTE, isTabRoute, type RouteName } from './pages'
import HeaderBar from './components/header-bar/header-bar.vue'
import Tips from './components/tips/tips.vue'
import RequestLoading from './components/request-loading/request-loading.vue'

function launchQuery(): Record<string, string> {
  const hash = window.location.hash
  const inHash = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
  // The hash's query is spread last and wins over the search part: '?a=1#/x?a=2' gives a as '2'.
  return { ...parseQuery(window.location.search.replace(/^\?/, '')), ...parseQuery(inHash) }
}

function installFont(url: string) {
  if (!url) return
  const style = document.createElement('style')
  // JSON.stringify quotes the address, so a bracket or quote mark in it does not end url() early.
  style.textContent = `@font-face{font-family:"iconfont";src:url(${JSON.stringify(url)});font-display:swap}`
  document.head.appendChild(style)
}

/**
 * A page for which firstRequestOf gives nothing sends nothing here.
 */
function startFirstRequest(route: RouteName, query: Record<string, string>) {
  const first = firstRequestOf(route, query)
  if (first) startEarlyGet(first.endpoint, first.params)
}

function main() {
  // The launch page's first request has left already, from the launch code in the page.
  const target = resolveUrl(window.location.hash.replace(/^#/, ''))

  wireStoreNavigation({
    home: () => router.switchTab({ url: '/pages/tabBar/home/index' }),
    login: () => router.reLaunch({ url: '/pages/login/weblogin' }),
  })

  const app = createApp(App, { launch: { path: ENTRY_ROUTE, query: launchQuery() } })
  app.component('header-bar', HeaderBar)
  app.component('tips', Tips)
  app.component('request-loading', RequestLoading)

  const g = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(g, pageHelpers, {
    websiteUrl: config.app_url,
    app_id: config.app_id,
    h5_addr: config.h5_addr,
    font_url: config.font_url,
    config,
    $store: store,
    $fire,
    $mUtils,
    _get,
    _post,
    doLogin,
  })
  // Getters, because Object.assign would copy the value held at start and miss later changes in
  // appState.
  Object.defineProperty(g, 'statusBarHeight', { get: () => appState.statusBarHeight, enumerable: true })
  Object.defineProperty(g, 'statusBarZhan', { get: () => appState.statusBarZhan, enumerable: true })
  installFont(config.font_url)

  // A page's first request leaves beside its code, not after it.
  onPageStart(startFirstRequest)

  // The entry page first; an address naming another page opens it on top.
  installBrowserHistory()
  // A tab page is opened in place of the entry page, not on top of it. With no target, only the
  // entry page opens.
  if (target && isTabRoute(target.route)) {
    router.switchTab({ url: target.url })
  } else {
    router.switchTab({ url: `/${ENTRY_ROUTE}` })
    if (target) {
      router.navigateTo({ url: target.url })
      markLaunchPage()
    }
  }
  app.mount('#app')
}

main()
