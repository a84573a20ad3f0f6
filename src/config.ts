// The configuration record compiled into the app. Values marked as settings come from
// VITE_* variables at build time.

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : ''
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

const env = import.meta.env

export const config = {
  /** Server base address (setting VITE_APP_URL; the page's origin when unset). */
  app_url: trimSlash(env.VITE_APP_URL || pageOrigin()),
  app_id: 10001,
  h5_addr: '/h5/#',
  /** Icon-font file (setting VITE_FONT_URL). */
  font_url: env.VITE_FONT_URL ?? '',
  /** Web-site host recognised by the in-app scanner (setting VITE_WEBSITE_HOST). */
  webSiteHost: env.VITE_WEBSITE_HOST || (typeof window !== 'undefined' ? window.location.host : ''),
  /** Host of a few fixed promotional pictures (setting VITE_IMAGE_HOST; the server base when unset). */
  imageHost: trimSlash(env.VITE_IMAGE_HOST || env.VITE_APP_URL || pageOrigin()),
  /** App download site (setting VITE_DOWNLOAD_URL; the server base when unset). */
  downloadUrl: trimSlash(env.VITE_DOWNLOAD_URL || env.VITE_APP_URL || pageOrigin()),
  /** The app's Android package id, for the app market (setting VITE_ANDROID_PACKAGE). */
  androidPackage: env.VITE_ANDROID_PACKAGE || 'com.talvane.app',
  /** The quiz rules pop-up's picture (setting VITE_QUIZ_RULES_IMAGE; on the image host when unset). */
  quizRulesImage: env.VITE_QUIZ_RULES_IMAGE || `${trimSlash(env.VITE_IMAGE_HOST || env.VITE_APP_URL || pageOrigin())}/mock-img/avatar-quiz-rules.svg?t=${encodeURIComponent('规则')}`,
  /** Tile address of the embedded map (setting VITE_MAP_TILE_URL; no tiles when empty). */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  /** Payments go through the built-in simulator (setting VITE_PAY_SIMULATOR=1). */
  paySimulator: env.VITE_PAY_SIMULATOR === '1',
  /** Referrer code the older registration screen starts with (setting VITE_DEFAULT_REFEREE). */
  defaultReferee: env.VITE_DEFAULT_REFEREE || 'TV8K2Q',
  /** My shop's header picture and a store's default cashier-code logo (settings; our own pictures when unset). */
  myShopHeader: env.VITE_MY_SHOP_HEADER ?? '',
  defaultStoreLogo: env.VITE_DEFAULT_STORE_LOGO ?? '',
  /** The platform operator's notice under the about page (setting VITE_OPERATOR_NOTICE). */
  operatorNotice: env.VITE_OPERATOR_NOTICE || 'Talvane平台运营方 版权所有',
}

export type Config = typeof config
