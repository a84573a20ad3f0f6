import { ref } from 'vue'

/**
 * The notice modal of an order screen, shared by the prompts that ask first and the
 * server's notices. Confirming carries out only the action a prompt armed: a notice,
 * whatever its words, does nothing, and the action is disarmed before it is sent, so a
 * second tap sends nothing.
 */
export function usePrompt(open: () => void) {
  const msg = ref('')
  const is_cancel = ref(false)
  const confirmText = ref('确定')
  let armed: (() => void) | null = null

  function ask(text: string, action: () => void, confirm = '确定') {
    msg.value = text
    is_cancel.value = true
    confirmText.value = confirm
    armed = action
    open()
  }

  function notice(text: string) {
    msg.value = text
    is_cancel.value = false
    confirmText.value = '确定'
    armed = null
    open()
  }

  function tipsConfirm() {
    const run = armed
    armed = null
    run?.()
  }

  return { msg, is_cancel, confirmText, ask, notice, tipsConfirm }
}
