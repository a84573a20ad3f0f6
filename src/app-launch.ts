/*
 * Runs the app's launch work: it measures the title bar into the shared app state, checks the
 * login, starts the update checks, registers the network and middle-button callbacks, and finally
 * captures the referrer. The callbacks keep working after launch returns. The referrer lives in
 * platform storage, where a stored value blocks later ones.
 */
import { platform, router } from '@/platform'
import { store } from '@/store'
import { appState } from '@/common/app-state'
import { getSceneData } from '@/common/utils'

export interface LaunchOptions {
  path?: string
  query: Record<string, string>
}

/**
 * Accepts numbers and numeric text above zero. "TV8K2Q" turns into NaN and is refused by the
 * finite check, as is "Infinity"; "0" and "-3" fail the comparison.
 */
function isPositive(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

function refereeStored(): boolean {
  const v = platform.storage.getSync('referee_id')
  return v !== '' && v !== null && v !== undefined
}

/** Captures the referrer of the launch; the first one ever stored wins. */
export function onStartupScene(query: Record<string, unknown>): void {
  const scene = getSceneData(query)
  if (isPositive(query.referee_id) && !refereeStored()) platform.storage.setSync('referee_id', query.referee_id)
  // Storage is read again here, so a referrer stored by the step before wins: referee_id 25 with
  // uid 40 keeps 25.
  if (isPositive(scene.uid) && !refereeStored()) platform.storage.setSync('referee_id', scene.uid)
}

const NETWORK_TEXT: Record<string, string> = {
  none: '无网络连接',
  wifi: '已连接WIFI',
  '2g': '已连接数据流量',
  '3g': '已连接数据流量',
  '4g': '已连接数据流量',
  '5g': '已连接数据流量',
}

export function networkText(type: string): string {
  return NETWORK_TEXT[type] ?? ''
}

/** 88 layout units in pixels, for a window this wide. */
export function titleBarPx(windowWidth: number): number {
  // A window is 750 layout units wide, so 375 pixels give 44.
  return (88 * windowWidth) / 750
}

export function onLaunch(options: LaunchOptions): void {
  console.log('App Launch')
  platform.device.getSystemInfo({
    success(info) {
      appState.statusBarHeight = info.statusBarHeight
      appState.statusBarZhan = info.statusBarHeight + titleBarPx(info.windowWidth)
    },
  })
  store.commit('checkLogin')
  platform.update.checkVersion()
  platform.update.checkUpgradeCenter()
  platform.device.onNetworkStatusChange(({ networkType }) => {
    const text = networkText(networkType)
    // Types without a text, such as ethernet, give an empty string and show no toast.
    if (text) platform.ui.showToast({ title: text, icon: 'none' })
  })
  platform.tabBar.onMidButtonTap(() => router.navigateTo({ url: '/pages/consensus/guide' }))
  onStartupScene(options.query ?? {})
}

export { globalData, getApp } from '@/common/app-global'
