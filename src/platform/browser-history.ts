import { router, resolveUrl, setHistoryMirror } from './router'
import { isTabRoute } from '@/pages'

interface Mark {
  tv: number
}

function hashOf(url: string) {
  return `#${url}`
}

// Keeps the browser's history in step with the page stack, so the address shows the
// top page and the browser's back button behaves like the platform's back action.
export function installBrowserHistory() {
  let swallow = 0
  let pending: { url: string; depth: number } | null = null
  // Set when the browser has already made the history entry of the next pushed page.
  let entryExists = false

  setHistoryMirror({
    push(url, depth) {
      if (entryExists) {
        entryExists = false
        window.history.replaceState({ tv: depth } satisfies Mark, '', hashOf(url))
        return
      }
      window.history.pushState({ tv: depth } satisfies Mark, '', hashOf(url))
    },
    replace(url, depth) {
      window.history.replaceState({ tv: depth } satisfies Mark, '', hashOf(url))
    },
    back(steps, url, depth) {
      if (steps > 0) {
        swallow++
        pending = { url, depth }
        window.history.go(-steps)
      } else {
        window.history.replaceState({ tv: depth } satisfies Mark, '', hashOf(url))
      }
    },
  })

  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (swallow > 0) {
      swallow--
      if (pending) window.history.replaceState({ tv: pending.depth } satisfies Mark, '', hashOf(pending.url))
      pending = null
      return
    }
    const mark = e.state as Mark | null
    const depth = router.state.stack.length
    if (mark && typeof mark.tv === 'number') {
      if (mark.tv < depth) router.navigateBack({ delta: depth - mark.tv }, true)
      else if (mark.tv > depth) {
        // Forward into pages that are gone: stay where we are.
        swallow++
        window.history.go(depth - mark.tv)
      }
      return
    }
    // A typed or linked address: open it like a page link.
    const url = window.location.hash.replace(/^#/, '')
    const parsed = resolveUrl(url)
    if (!parsed) {
      window.history.replaceState({ tv: depth } satisfies Mark, '', hashOf(router.top()?.url ?? ''))
      return
    }
    if (isTabRoute(parsed.route)) {
      window.history.replaceState({ tv: depth + 1 } satisfies Mark, '', window.location.hash)
      router.switchTab({ url: parsed.url })
    } else {
      entryExists = true
      router.navigateTo({ url: parsed.url })
    }
  })
}
