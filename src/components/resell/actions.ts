import { platform } from '@/platform'
import { useSubmit } from '@/common/submit-once'

/**
 * The order screens' server actions: one post per tap, only code 1 counts as done, and
 * anything else is shown in the notice modal.
 */
export function useResaleAction(notice: (msg: string) => void) {
  const { busy, submit } = useSubmit()

  function act(endpoint: string, params: Record<string, unknown>, done: () => void) {
    submit('POST', endpoint, params, {
      done(r) {
        platform.ui.showToast({ title: String(r.msg || '操作成功'), icon: 'success' })
        done()
      },
      refused: notice,
    })
  }

  return { busy, act }
}
