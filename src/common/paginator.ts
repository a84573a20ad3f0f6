import { ref, shallowRef, computed } from 'vue'
import type { PagedList, FailArg, ReplyEnvelope } from './request'

export type PageState = 'idle' | 'loading' | 'done' | 'error'

/** The footer code of loadMore: 0 more to load, 1 loading, 2 no more. */
export type LoadingType = 0 | 1 | 2

export interface FetchPage<T> {
  (page: number, reply: { ok: (list: PagedList<T>) => void; fail: (err?: FailArg | ReplyEnvelope) => void }): void
}

/**
 * One paged list: page 1 replaces the rows, the next page appends; a reply that
 * belongs to an older request is dropped; a failure leaves a state to retry from.
 */
export function usePaginator<T>(fetchPage: FetchPage<T>) {
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const lastPage = ref(0)
  const state = ref<PageState>('idle')
  /** True once a first page has arrived. */
  const loaded = ref(false)
  let generation = 0
  let failedPage = 1

  function run(target: number) {
    const gen = ++generation
    state.value = 'loading'
    fetchPage(target, {
      ok(list) {
        if (gen !== generation) return
        const data = Array.isArray(list?.data) ? list.data : []
        rows.value = target === 1 ? data : [...rows.value, ...data]
        page.value = target
        lastPage.value = Number(list?.last_page) || 1
        loaded.value = true
        state.value = page.value >= lastPage.value ? 'done' : 'idle'
      },
      fail() {
        if (gen !== generation) return
        if (target === 1) loaded.value = true
        failedPage = target
        state.value = 'error'
      },
    })
  }

  /** Reloads from page 1 (pull-down, a changed filter). */
  function refresh() {
    run(1)
  }

  /** Asks for the next page, unless a request runs or the list is complete. */
  function loadMore() {
    if (state.value === 'loading' || state.value === 'done') return
    if (!loaded.value) return run(1)
    if (state.value === 'error') return run(failedPage)
    if (page.value < lastPage.value) run(page.value + 1)
  }

  /** Retries what failed: a failed pull-down reloads page 1, not the page after the old rows. */
  function retry() {
    run(state.value === 'error' ? failedPage : page.value >= 1 ? page.value + 1 : 1)
  }

  /** Forgets the rows (a changed tab before its first reply). */
  function reset() {
    generation++
    rows.value = []
    page.value = 0
    lastPage.value = 0
    loaded.value = false
    state.value = 'idle'
  }

  // "No more" needs rows: an empty list shows its empty state instead.
  const loadingType = computed<LoadingType>(() => (state.value === 'loading' ? 1 : state.value === 'done' && rows.value.length ? 2 : 0))
  const empty = computed(() => loaded.value && state.value !== 'loading' && rows.value.length === 0 && state.value !== 'error')

  return { rows, page, lastPage, state, loaded, loadingType, empty, refresh, loadMore, retry, reset }
}
