/*
 * Builds the one object of platform facilities and re-exports the router and page functions next
 * to it. Audio and scanning load their modules through dynamic imports, which keeps that code out
 * of this module's own load. Payment simulator, map and update receive functions that look up
 * platform when called: it does not exist yet while it is being built, and setPlatform may swap a
 * part later.
 */
import { createWebStorage, indexedDbFiles, type StorageFacility } from './storage'
import { browserHttp, type HttpFacility } from './http'
import { browserSocket, type SocketFacility } from './socket'
import { browserUi, type UiFacility } from './ui'
import { browserDevice, type DeviceFacility } from './device'
import { deferredAudio, type AudioFacility } from './audio-facility'
import { browserLocation, type LocationFacility } from './location'
import { browserImage, type ImageFacility } from './image'
import { browserPayment, simulatorPayment, type PaymentFacility } from './payment'
import { config } from '@/config'
import {
  browserWechat,
  browserMapVia,
  browserUpdateVia,
  type WechatFacility,
  type ScanFacility,
  type MapFacility,
  type UpdateFacility,
} from './services'
import { tabBar, type TabBarFacility } from './tabbar'

/**
 * The platform object is typed as this, so a facility added here must also be supplied there
 * before the code type-checks.
 */
export interface Platform {
  storage: StorageFacility
  http: HttpFacility
  socket: SocketFacility
  ui: UiFacility
  device: DeviceFacility
  audio: AudioFacility
  location: LocationFacility
  image: ImageFacility
  payment: PaymentFacility
  wechat: WechatFacility
  scan: ScanFacility
  map: MapFacility
  update: UpdateFacility
  tabBar: TabBarFacility
}

/**
 * Going through globalThis gives undefined where there is no localStorage, while the bare name
 * would throw as this module loads.
 */
function browserStorage(): StorageFacility {
  return createWebStorage(globalThis.localStorage, indexedDbFiles)
}

// The one registry: app code reaches the phone platform only through it, and tests
// swap single facilities with setPlatform.
export const platform: Platform = {
  storage: browserStorage(),
  http: browserHttp,
  socket: browserSocket,
  ui: browserUi,
  device: browserDevice,
  audio: deferredAudio(() => import('./audio').then((m) => m.browserAudio)),
  location: browserLocation,
  image: browserImage,
  // Read from the build setting itself, so that a build without the simulator leaves it out.
  payment: import.meta.env.VITE_PAY_SIMULATOR === '1'
    ? simulatorPayment(() => ({ http: platform.http, ui: platform.ui, baseUrl: config.app_url }))
    : browserPayment,
  wechat: browserWechat,
  scan: { scanCode: (o) => void import('./scanner').then((m) => m.browserScan.scanCode(o), () => [o.fail, o.complete].forEach((f) => f?.({ errMsg: 'scanCode:fail 扫码组件加载失败' }))) },
  map: browserMapVia(() => platform.device.openWindow),
  update: browserUpdateVia(() => platform.ui),
  tabBar,
}

/**
 * Changes the registry in place, so modules that already imported platform see the new parts, and
 * keys left out keep their facility. A facility someone took out earlier still points at the old
 * object. Nothing is put back by itself.
 */
export function setPlatform(parts: Partial<Platform>) {
  Object.assign(platform, parts)
}

export { router } from './router'
export type { PageEntry, PageQuery } from './router'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
} from './router'
export * from './page'
export type { PlatformError } from './callbacks'
