import { ref } from 'vue'
import { useSubmit } from '@/common/submit-once'

export type MintAccount = 'ZIJIN' | 'MINT'

export interface TransferRule {
  from: MintAccount
  to: MintAccount
  /** Toast of an empty amount. */
  emptyText: string
  /** Toast of a move carried out. */
  doneText: string
}

export const TRANSFER_IN: TransferRule = { from: 'ZIJIN', to: 'MINT', emptyText: '请输入转入数量', doneText: '转入成功' }
export const TRANSFER_OUT: TransferRule = { from: 'MINT', to: 'ZIJIN', emptyText: '请输入转出数量', doneText: '转出成功' }

/**
 * A move between the two accounts. Amount and password stay as typed until the server
 * carries the move out (code 1); any other outcome only shows why. The password travels
 * in the form body alone and is kept nowhere else.
 */
export function useTransfer(
  rule: TransferRule,
  h: { toast: (text: string) => void; refused: (msg: string) => void; done: () => void },
) {
  const amount = ref('')
  const pay_password = ref('')
  const { busy, submit } = useSubmit()

  function send(): boolean {
    if (amount.value === '') {
      h.toast(rule.emptyText)
      return false
    }
    return submit('POST', 'plus.radar.mint/move', { from: rule.from, to: rule.to, amount: amount.value, pay_password: pay_password.value, coin_id: 2 }, {
      done() {
        amount.value = ''
        pay_password.value = ''
        h.done()
        h.toast(rule.doneText)
      },
      refused: h.refused,
    })
  }

  return { amount, pay_password, busy, send }
}
