import { ref, useTemplateRef } from 'vue'
import { failMsg, isReplied, type FailArg } from '@/common/request'

/**
 * The page's `tips` modal (ref "tips") showing a refusal's message. A transport failure
 * carries no message and shows nothing.
 */
export function useRefusalTips() {
  const msg = ref('')
  const tips = useTemplateRef<{ open: () => void }>('tips')

  function say(text: string) {
    msg.value = text
    tips.value?.open()
  }

  function refused(err: FailArg) {
    if (isReplied(err)) say(failMsg(err) || '操作失败，请稍后再试')
  }

  return { msg, say, refused }
}
