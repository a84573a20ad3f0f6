import { ref } from 'vue'
import { platform, router } from '@/platform'
import { _post, type ReplyEnvelope } from '@/common/request'
import type { Params } from '@/platform/http'
import { useRefusalTips } from './useRefusalTips'

/**
 * A form page's one submission: sent once per tap, accepted only on code 1 (a toast, then
 * back to the page it came from); any other answer shows its message in the page's tips.
 */
export function useFormSubmit() {
  const { msg, say, refused } = useRefusalTips()
  const submitting = ref(false)

  function submit(endpoint: string, params: Params, texts: { ok: string; refused: string }) {
    if (submitting.value) return
    submitting.value = true
    _post(
      endpoint,
      params,
      (reply: ReplyEnvelope) => {
        if (reply.code !== 1) {
          say(reply.msg || texts.refused)
          return
        }
        platform.ui.showToast({ title: reply.msg || texts.ok, icon: 'success' })
        router.navigateBack()
      },
      refused,
      () => {
        submitting.value = false
      },
    )
  }

  return { msg, say, submitting, submit }
}
