/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_URL?: string
  readonly VITE_FONT_URL?: string
  readonly VITE_WEBSITE_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_DOWNLOAD_URL?: string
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
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
