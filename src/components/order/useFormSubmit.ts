import { platform, router } from '@/platform'
import { useSubmit } from '@/common/submit-once'
import type { Params } from '@/platform/http'
import { useRefusalTips } from './useRefusalTips'

/**
 * A form page's one submission: sent once per tap, accepted only on code 1 (a toast, then
 * back to the page it came from); any other answer shows its message in the page's tips.
 */
export function useFormSubmit() {
  const { msg, say } = useRefusalTips()
  const { locked: submitting, submit: send } = useSubmit()

  function submit(endpoint: string, params: Params, texts: { ok: string; refused: string }) {
    send('POST', endpoint, params, {
      leaves: true,
      done(reply) {
        platform.ui.showToast({ title: reply.msg || texts.ok, icon: 'success' })
        router.navigateBack()
      },
      refused: (m) => say(m || texts.refused),
    })
  }

  return { msg, say, submitting, submit }
}
