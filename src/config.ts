// The configuration record compiled into the app. Values marked as settings come from
// VITE_* variables at build time.

import { APP_ID, APP_URL, pageOrigin, trimSlash } from './config-base'

const env = import.meta.env

const imageHost = trimSlash(env.VITE_IMAGE_HOST || env.VITE_APP_URL || pageOrigin())

// Development and test builds fall back to the stand-in server's sample pictures.
const samplePictures = env.DEV || env.MODE === 'test' || env.VITE_SAMPLE_PICTURES === '1'

function picture(setting: string | undefined, samplePath: string): string {
  if (setting) return setting
  return samplePictures ? `${imageHost}${samplePath}` : ''
}

export const config = {
  /** Server base address (setting VITE_APP_URL; the page's origin when unset). */
  app_url: APP_URL,
  app_id: APP_ID,
  h5_addr: '/h5/#',
  /** Icon-font file (setting VITE_FONT_URL). */
  font_url: env.VITE_FONT_URL ?? '',
  /** Web-site host recognised by the in-app scanner (setting VITE_WEBSITE_HOST). */
  webSiteHost: env.VITE_WEBSITE_HOST || (typeof window !== 'undefined' ? window.location.host : ''),
  /** Host of a few fixed promotional pictures (setting VITE_IMAGE_HOST; the server base when unset). */
  imageHost,
  /** The fixed picture of the five-window layout (setting VITE_WINDOWS_PICTURE_URL; none when unset). */
  windowsPicture: picture(env.VITE_WINDOWS_PICTURE_URL, `/mock-img/window-fixed.svg?t=${encodeURIComponent('茶礼甄选')}`),
  /** The My tab's two carousel slides (settings VITE_MY_SLIDE_1_URL, VITE_MY_SLIDE_2_URL; none when unset). */
  mySlides: [
    picture(env.VITE_MY_SLIDE_1_URL, `/mock-img/banner-my-1.svg?t=${encodeURIComponent('茶疗师招募')}`),
    picture(env.VITE_MY_SLIDE_2_URL, `/mock-img/banner-my-2.svg?t=${encodeURIComponent('商家入驻')}`),
  ] as const,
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
  /** The Explore tab's banner picture (setting VITE_CIRCLE_BANNER; no banner when empty). */
  circleBanner: env.VITE_CIRCLE_BANNER ?? '',
  /** Referrer code the older registration screen starts with (setting VITE_DEFAULT_REFEREE). */
  defaultReferee: env.VITE_DEFAULT_REFEREE || 'TV8K2Q',
  /** My shop's header picture and a store's default cashier-code logo (settings; our own pictures when unset). */
  myShopHeader: env.VITE_MY_SHOP_HEADER ?? '',
  defaultStoreLogo: env.VITE_DEFAULT_STORE_LOGO ?? '',
  /** The resale market's banner picture (setting VITE_RESELL_BANNER; on the image host when unset). */
  resellBanner: env.VITE_RESELL_BANNER || `${trimSlash(env.VITE_IMAGE_HOST || env.VITE_APP_URL || pageOrigin())}/mock-img/banner-resell.svg?t=${encodeURIComponent('转卖市场')}`,
  /** The programme hub's default carousel picture and card backgrounds (settings VITE_ZARN_SLIDE, VITE_ZARN_CARD_BG; on the image host when unset). */
  zarnSlide: env.VITE_ZARN_SLIDE || `${trimSlash(env.VITE_IMAGE_HOST || env.VITE_APP_URL || pageOrigin())}/mock-img/banner-zarn.svg?t=Zarnet`,
  zarnCardBg: env.VITE_ZARN_CARD_BG || `${trimSlash(env.VITE_IMAGE_HOST || env.VITE_APP_URL || pageOrigin())}/mock-img/ad-zarn-card.svg?t=%20`,
  /** The platform operator's notice under the about page (setting VITE_OPERATOR_NOTICE). */
  operatorNotice: env.VITE_OPERATOR_NOTICE || 'Talvane平台运营方 版权所有',
}

export type Config = typeof config
