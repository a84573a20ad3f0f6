/*
 * Submits a form by POST while a masked loading indicator covers the page.
 */
import { platform } from '@/platform'
import type { Params } from '@/platform/http'
import { useSubmit, type SubmitHandlers } from './submit-once'

/** A form's submission under the masked loading indicator, which goes however the request ends. */
export function useMaskedSubmit() {
  const { busy, locked, submit } = useSubmit()
  function send<T = unknown>(title: string, endpoint: string, params: Params, h: SubmitHandlers<T>): void {
    // Tested before `showLoading`, so a call on a locked form puts up no indicator.
    if (locked.value) return
    platform.ui.showLoading({ title, mask: true })
    submit<T>('POST', endpoint, params, {
      ...h,
      done: (r) => {
        // Hidden before the form's own handler runs, so the mask is gone even if that handler
        // throws.
        platform.ui.hideLoading()
        h.done(r)
      },
      refused: (m) => {
        platform.ui.hideLoading()
        h.refused(m)
      },
    })
  }
  return { busy, locked, send }
}
