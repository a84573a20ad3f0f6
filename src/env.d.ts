/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional because a build may leave it unset, so code reading one needs a
   * fallback, as the configuration record gives with ?? or ||. The values are text: a switch is
   * compared with '1', since the text '0' would count as true.
   */
  readonly VITE_APP_URL?: string
  readonly VITE_FONT_URL?: string
  readonly VITE_WEBSITE_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_ANDROID_PACKAGE?: string
  readonly VITE_QUIZ_RULES_IMAGE?: string
  readonly VITE_PAY_SIMULATOR?: string
  readonly VITE_CIRCLE_BANNER?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_AMAP_ANDROID_KEY?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_STAT_SPACE_ID?: string
  readonly VITE_STAT_ENDPOINT?: string
  readonly VITE_DEFAULT_REFEREE?: string
  readonly VITE_SUPPLIER_ADMIN_URL?: string
  readonly VITE_MY_SHOP_HEADER?: string
  readonly VITE_DEFAULT_STORE_LOGO?: string
  readonly VITE_SERVICE_TEL?: string
  readonly VITE_SUPPLIER_PENDING_IMAGE?: string
  readonly VITE_SUPPLIER_CALL_IMAGE?: string
  readonly VITE_OPERATOR_NOTICE?: string
  readonly VITE_WINDOWS_PICTURE_URL?: string
  readonly VITE_MY_SLIDE_1_URL?: string
  readonly VITE_MY_SLIDE_2_URL?: string
  readonly VITE_SAMPLE_PICTURES?: string
  readonly VITE_RESELL_BANNER?: string
  readonly VITE_ZARN_SLIDE?: string
  readonly VITE_ZARN_CARD_BG?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import of the type stays inside this block. At the top level it would turn the file into a
 * module, and the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
