import type { Ref } from 'vue'
import { platform } from '@/platform'
import { _get, failMsg, isReplied, type ReplyEnvelope } from '@/common/request'
import type { Params } from '@/platform/http'

export interface LoadState {
  /** The load ended without a reply, or with one that lacks the record: the retry box. */
  unreachable: Ref<boolean>
  /** The server refused: its message stands in for the page. */
  refusal: Ref<string>
}

/**
 * A page's first load of its record, with the loading indicator: the record goes to
 * `onRecord`; a refusal (code 0, or another code in the success path) leaves its message,
 * anything else the retry box.
 */
export function loadRecord(endpoint: string, params: Params, hasRecord: (data: any) => boolean, onRecord: (reply: ReplyEnvelope) => void, state: LoadState): void {
  state.unreachable.value = false
  let settled = false
  platform.ui.showLoading({ title: '加载中' })
  _get(
    endpoint,
    params,
    (res) => {
      settled = true
      if (res.code === 1 && hasRecord(res.data)) {
        state.refusal.value = ''
        onRecord(res)
      } else if (res.code === 1) state.unreachable.value = true
      else state.refusal.value = res.msg || '加载失败'
    },
    (err) => {
      settled = true
      if (isReplied(err)) state.refusal.value = failMsg(err) || '加载失败'
      else state.unreachable.value = true
    },
    () => {
      if (!settled) state.unreachable.value = true
    },
  )
}
