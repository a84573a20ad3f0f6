import { router } from '@/platform'
import { type PageUrl, TAB_ROUTES } from '@/pages'

declare const serverLink: unique symbol
/** A page address that came from the server (a banner link, a menu entry). */
export type ServerUrl = string & { readonly [serverLink]: true }

export function serverUrl(link: unknown): ServerUrl {
  return (typeof link === 'string' ? link : '') as ServerUrl
}

const TAB_PATHS: readonly string[] = TAB_ROUTES.map((r) => `/${r}`)

/** Opens a page: a tab page by tab switch, any other page on top of the stack. */
export function goPage(url: PageUrl | ServerUrl | `./${string}` | `../${string}` | '' | undefined | null): boolean {
  if (!url) return false
  const path = url.split('?')[0] ?? ''
  if (TAB_PATHS.includes(path)) {
    console.log(`url=${url}`)
    router.switchTab({ url })
  } else {
    router.navigateTo({ url })
  }
  return true
}

/** One page back (or more); with no page below, the Home tab, so no page is a dead end. */
export function backOrHome(steps = 1): void {
  if (router.getCurrentPages().length < 2) router.switchTab({ url: '/pages/tabBar/home/index' })
  else router.navigateBack({ delta: steps })
}

let launchPage: unknown = null

/** Remembers the page that the launch address opened above the entry tab. */
export function markLaunchPage(): void {
  launchPage = router.top() ?? null
}

/** True on the page a link opened at launch: nothing the member opened lies below it. */
export function isLaunchPage(): boolean {
  return launchPage !== null && router.top() === launchPage
}
