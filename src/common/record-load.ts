import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { Params } from '@/platform/http'
import { _get, failMsg, isReplied, type ReplyEnvelope } from './request'

/**
 * A page's load of one record, decided in its completion: the record; a refusal's text
 * (code 0 or any code but 1); or, when the reply was dropped or held no record, a failed
 * load to retry.
 */
export function useRecordLoad<T extends object>(
  endpoint: string,
  params: () => Params,
  pick: (reply: ReplyEnvelope) => T | null | undefined,
  refusalText: string,
) {
  const record = shallowRef<T | null>(null) as Ref<T | null>
  const refusal = ref('')
  const failed = ref(false)

  function load() {
    failed.value = false
    refusal.value = ''
    let decided = false
    const refuse = (text: string) => {
      decided = true
      record.value = null
      refusal.value = text || refusalText
    }
    platform.ui.showLoading({ title: '加载中' })
    _get(
      endpoint,
      params(),
      (res) => {
        // An array body has no code: a reply without the record, not a refusal.
        if (typeof res.code === 'number' && res.code !== 1) return refuse(res.msg)
        const r = res.code === 1 ? pick(res) : null
        if (!r || typeof r !== 'object') return
        decided = true
        record.value = r
      },
      (err) => {
        if (isReplied(err)) refuse(failMsg(err))
      },
      () => {
        if (!decided) failed.value = true
      },
    )
  }

  return { record, refusal, failed, load }
}
