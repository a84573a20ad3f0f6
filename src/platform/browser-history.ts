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
  // While a history.go of our own is under way, later changes wait for it: a push made
  // before the browser has moved would land on the wrong entry.
  let moving = false
  let landing: { url: string; depth: number } | null = null
  let stuck: ReturnType<typeof setTimeout> | undefined
  const queue: (() => void)[] = []
  // Set when the browser has already made the history entry of the next pushed page.
  let entryExists = false
  // Entries the browser added on its own above the stack (a typed tab address).
  let extraSteps = 0

  const run = (op: () => void) => (moving ? queue.push(op) : op())

  function go(steps: number, to: { url: string; depth: number } | null) {
    moving = true
    landing = to
    // A move the browser refuses never reports; don't wait for it forever.
    stuck = setTimeout(arrived, 1000)
    window.history.go(steps)
  }

  function arrived() {
    clearTimeout(stuck)
    moving = false
    if (landing) window.history.replaceState({ tv: landing.depth } satisfies Mark, '', hashOf(landing.url))
    landing = null
    while (!moving && queue.length) queue.shift()!()
  }

  setHistoryMirror({
    push(url, depth) {
      const reuse = entryExists
      entryExists = false
      run(() => {
        if (reuse) window.history.replaceState({ tv: depth } satisfies Mark, '', hashOf(url))
        else window.history.pushState({ tv: depth } satisfies Mark, '', hashOf(url))
      })
    },
    replace(url, depth) {
      run(() => window.history.replaceState({ tv: depth } satisfies Mark, '', hashOf(url)))
    },
    back(steps, url, depth) {
      const total = Math.max(0, steps) + extraSteps
      extraSteps = 0
      run(() => {
        if (total > 0) go(-total, { url, depth })
        else window.history.replaceState({ tv: depth } satisfies Mark, '', hashOf(url))
      })
    },
  })

  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (moving) {
      arrived()
      return
    }
    const mark = e.state as Mark | null
    const depth = router.state.stack.length
    if (mark && typeof mark.tv === 'number') {
      if (mark.tv < depth) router.navigateBack({ delta: depth - mark.tv }, true)
      // Forward into pages that are gone: stay where we are.
      else if (mark.tv > depth) go(depth - mark.tv, null)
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
      // The tab becomes the only page: its entry is the first of the app's.
      window.history.replaceState({ tv: depth + 1 } satisfies Mark, '', window.location.hash)
      extraSteps = 1
      router.switchTab({ url: parsed.url })
      extraSteps = 0
    } else {
      entryExists = true
      router.navigateTo({ url: parsed.url })
      entryExists = false
    }
  })
}
