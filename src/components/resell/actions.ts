import { platform } from '@/platform'
import { useSubmit } from '@/common/submit-once'

/**
 * The order screens' server actions: one post per tap, only code 1 counts as done, and
 * anything else is shown in the notice modal. An action after which the page leaves
 * (`leaves`) keeps the screen locked until it has.
 */
export function useResaleAction(notice: (msg: string) => void) {
  const { busy, submit } = useSubmit()

  function act(endpoint: string, params: Record<string, unknown>, done: () => void, leaves = false) {
    submit('POST', endpoint, params, {
      leaves,
      done(r) {
        platform.ui.showToast({ title: String(r.msg || '操作成功'), icon: 'success' })
        done()
      },
      refused: notice,
    })
  }

  return { busy, act }
}
