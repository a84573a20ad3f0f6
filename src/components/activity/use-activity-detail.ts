import { nextTick, ref, shallowRef } from 'vue'
import { router } from '@/platform'
import { loadRecord } from './load-record'
import type { CountdownConfig } from '@/components/countdown/countdown'
import {
  activityProductSku,
  activitySkus,
  activityStartSku,
  buildProductModel,
  choiceSummary,
  groupNames,
  hasGroups,
  trimSpecData,
  type ActivityKind,
  type Id,
  type PickType,
  type ProductModel,
  type SpecData,
} from '@/components/spec/spec-model'
import type { SupplierRecord } from '@/components/product/types'

export interface DetailOptions {
  endpoint: string
  /** The route key of the activity product. */
  idKey: string
  /** Extra request fields. */
  extra?: Record<string, unknown>
  /** The countdown's own fields (flash sale, bargain), or none. */
  countdown?: Partial<CountdownConfig>
}

/**
 * The routine of the activity product details: load the activity product, keep only the
 * spec values its SKUs use, build the spec row and the guarantee text, hand the picker
 * its model, and keep the countdown record.
 */
export function useActivityDetail(kind: ActivityKind, opts: DetailOptions) {
  const id = ref('')
  const detail = shallowRef<Record<string, any> | null>(null)
  const active = shallowRef<Record<string, any> | null>(null)
  const reply = shallowRef<Record<string, any> | null>(null)
  const specData = shallowRef<SpecData | null>(null)
  const productSku = shallowRef<number[][]>([])
  const alreadyChioce = ref('')
  const serverList = ref('')
  const shopInfo = shallowRef<SupplierRecord | null>(null)
  const productModel = shallowRef<ProductModel | null>(null)
  const countdownConfig = shallowRef<CountdownConfig | null>(null)
  const loaded = ref(false)
  /** The load ended without a reply: the retry box. */
  const unreachable = ref(false)
  /** The server refused the load: its message stands in for the page. */
  const refusal = ref('')
  const isPopup = ref(false)
  const isguarantee = ref(false)

  function makeCountdown() {
    if (!opts.countdown || !active.value) return
    countdownConfig.value = { startstamp: Number(active.value.start_time) || 0, endstamp: Number(active.value.end_time) || 0, ...opts.countdown }
  }

  function getData() {
    refusal.value = ''
    loadRecord(
      opts.endpoint,
      { [opts.idKey]: id.value, ...(opts.extra ?? {}) },
      (data) => !!data && typeof data === 'object' && !!data.detail && typeof data.detail === 'object',
      (res) => {
        const data = res.data
        reply.value = data
        active.value = data.active ?? null
        makeCountdown()
        const d = data.detail as Record<string, any>
        if (Number(d.product?.spec_type) === 20 && hasGroups(data.specData)) {
          productSku.value = activityProductSku(activitySkus(kind, d))
          specData.value = trimSpecData(data.specData, productSku.value)
          alreadyChioce.value = groupNames(specData.value)
        }
        detail.value = d
        shopInfo.value = d.supplier ?? null
        serverList.value = Array.isArray(d.server) ? d.server.map((s: { name?: string }) => s.name ?? '').join('·') : ''
        loaded.value = true
      },
      { unreachable, refusal },
    )
  }

  /** Builds the picker's model afresh; the page opens the picker after the next render. */
  async function openPopup(type: PickType, billId?: Id) {
    if (!detail.value) return false
    productModel.value = buildProductModel({
      specData: specData.value,
      detail: detail.value,
      type,
      productSku: productSku.value,
      show_sku: activityStartSku(kind),
      ...(billId !== undefined ? { assemble_bill_id: billId } : {}),
    })
    await nextTick()
    isPopup.value = true
    return true
  }

  function closePopup(spec: SpecData | null) {
    isPopup.value = false
    if (hasGroups(spec)) alreadyChioce.value = choiceSummary(spec)
  }

  function gotoShop() {
    const shop = shopInfo.value?.shop_supplier_id ?? detail.value?.shop_supplier_id ?? ''
    router.navigateTo({ url: `/pages/shop/shop?shop_supplier_id=${encodeURIComponent(String(shop))}` })
  }

  return {
    id,
    detail,
    active,
    reply,
    specData,
    productSku,
    alreadyChioce,
    serverList,
    shopInfo,
    productModel,
    countdownConfig,
    loaded,
    unreachable,
    refusal,
    isPopup,
    isguarantee,
    makeCountdown,
    getData,
    openPopup,
    closePopup,
    gotoShop,
  }
}

export type ActivityDetail = ReturnType<typeof useActivityDetail>
