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
  /** Tile address of the embedded map (setting VITE_MAP_TILE_URL; no tiles when empty). */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  /** Payments go through the built-in simulator (setting VITE_PAY_SIMULATOR=1). */
  paySimulator: env.VITE_PAY_SIMULATOR === '1',
  /** The Explore tab's banner picture (setting VITE_CIRCLE_BANNER; no banner when empty). */
  circleBanner: env.VITE_CIRCLE_BANNER ?? '',
  /** Referrer code the older registration screen starts with (setting VITE_DEFAULT_REFEREE). */
  defaultReferee: env.VITE_DEFAULT_REFEREE || 'TV8K2Q',
}

export type Config = typeof config
