// The one model of the SKU pickers: spec groups, the SKUs they name by
// `spec_sku_id`, the member's choice and the SKU shown for it.
import { sameValue } from '@/common/utils'

export type Id = number | string

export interface SpecItem {
  item_id: Id
  spec_value: string
  checked?: boolean
  /** No SKU carries this value. */
  disabled?: boolean
}

export interface SpecGroup {
  group_id?: Id
  group_name: string
  spec_items: SpecItem[]
}

/** A product SKU as the detail reply carries it inside `specData.spec_list`. */
export interface SkuRecord {
  product_sku_id: Id
  spec_sku_id: string
  product_price: string
  line_price: string
  stock_num: number | string
  sku_image?: string
}

export interface SpecData {
  spec_attr: SpecGroup[]
  spec_list?: SkuRecord[]
}

/** The SKU shown by a picker; activity pickers add their own price, stock and SKU id names. */
export interface ShowSku {
  sku_image: string
  product_sku_id: Id
  line_price: string | number
  sum: number
  spec_sku_id?: string
  [field: string]: unknown
}

export type PickType = 'card' | 'order'

export interface ProductModel {
  specData: SpecData | null
  detail: Record<string, any>
  /** The chosen item id of group i in slot i; "" while a group has no choice. */
  productSpecArr: (Id | '')[]
  show_sku: ShowSku
  type: PickType
  /** Product detail only: the live room, "0" for none. */
  room_id?: string
  /** Activity pages only: each activity SKU's item ids. */
  productSku?: number[][]
  /** Group buying only: the group being joined. */
  assemble_bill_id?: Id
}

/** The empty SKU every opening starts from. */
export function emptySku(): ShowSku {
  return { sku_image: '', product_price: 0, line_price: 0, stock_num: 0, product_sku_id: 0, sum: 1 }
}

export function hasGroups(spec: SpecData | null | undefined): spec is SpecData {
  return !!spec && Array.isArray(spec.spec_attr) && spec.spec_attr.length > 0
}

/** Every value unchecked, as a page does when the spec data arrives. */
export function resetChecked(spec: SpecData | null | undefined): void {
  if (!hasGroups(spec)) return
  for (const g of spec.spec_attr) for (const i of g.spec_items ?? []) i.checked = false
}

/** The prompt of the spec row before a choice: the group names. */
export function groupNames(spec: SpecData | null | undefined): string {
  return hasGroups(spec) ? spec.spec_attr.map((g) => g.group_name).join(' / ') : ''
}

/**
 * The spec row after the picker closed: "已选：" and the chosen values when every group
 * with values has one; otherwise the names of the groups still to choose, run together.
 */
export function choiceSummary(spec: SpecData | null | undefined): string {
  if (!hasGroups(spec)) return ''
  const values: string[] = []
  const missing: string[] = []
  for (const g of spec.spec_attr) {
    if (!g.spec_items?.length) continue
    const chosen = g.spec_items.find((i) => i.checked)
    if (chosen) values.push(chosen.spec_value)
    else missing.push(g.group_name)
  }
  return missing.length ? missing.join('') : `已选：${values.join(' / ')}`
}

/** The key of the chosen values, or "" while a group has none. */
export function specSkuId(productSpecArr: readonly (Id | '' | null | undefined)[]): string {
  if (productSpecArr.some((v) => v === '' || v === null || v === undefined)) return ''
  return productSpecArr.join('_')
}

export function buildProductModel(opts: {
  specData: SpecData | null | undefined
  detail: Record<string, any>
  type: PickType
  room_id?: string | number | null
  productSku?: number[][]
  show_sku?: ShowSku
  assemble_bill_id?: Id
}): ProductModel {
  const specData = hasGroups(opts.specData) ? opts.specData : null
  const model: ProductModel = {
    specData,
    detail: opts.detail,
    productSpecArr: specData ? specData.spec_attr.map(() => '' as const) : [],
    show_sku: opts.show_sku ?? emptySku(),
    type: opts.type,
  }
  if (opts.room_id !== undefined) model.room_id = opts.room_id === null || opts.room_id === '' ? '0' : String(opts.room_id)
  if (opts.productSku) model.productSku = opts.productSku
  if (opts.assemble_bill_id !== undefined) model.assemble_bill_id = opts.assemble_bill_id
  return model
}

/** A deep copy the picker works on; only plain data travels in a model. */
export function cloneModel(model: ProductModel): ProductModel {
  return JSON.parse(JSON.stringify(model)) as ProductModel
}

/** The item ids of a key, as numbers ("11_27" → [11, 27]). */
export function splitKey(key: string): number[] {
  return String(key ?? '')
    .split('_')
    .filter((s) => s !== '')
    .map(Number)
}

/** Checked flags follow the slots; values that no key carries are disabled. */
export function syncItems(model: ProductModel, keys: readonly string[]): void {
  const spec = model.specData
  if (!hasGroups(spec)) return
  const parts = keys.map((k) => String(k).split('_'))
  spec.spec_attr.forEach((g, gi) => {
    for (const item of g.spec_items ?? []) {
      item.checked = model.productSpecArr[gi] !== '' && sameValue(model.productSpecArr[gi], item.item_id)
      item.disabled = parts.length > 0 && !parts.some((p) => sameValue(p[gi], item.item_id))
    }
  })
}

/**
 * Chooses value `itemIndex` of group `groupIndex`. When the values chosen so far name
 * no SKU together, the other groups' choices are dropped so the member can go on.
 * Returns false when the tap is ignored (unknown or disabled value).
 */
export function selectAttr(model: ProductModel, groupIndex: number, itemIndex: number, keys: readonly string[]): boolean {
  const group = model.specData?.spec_attr[groupIndex]
  const item = group?.spec_items?.[itemIndex]
  if (!group || !item || item.disabled) return false
  model.productSpecArr[groupIndex] = item.item_id
  if (keys.length && !keys.some((k) => fits(k, model.productSpecArr))) {
    model.productSpecArr = model.productSpecArr.map((v, i) => (i === groupIndex ? v : ''))
  }
  syncItems(model, keys)
  return true
}

function fits(key: string, chosen: readonly (Id | '')[]): boolean {
  const parts = key.split('_')
  return chosen.every((v, i) => v === '' || sameValue(parts[i], v))
}

/** Every group has a value (or there are no groups). */
export function isAllChosen(model: ProductModel): boolean {
  return !hasGroups(model.specData) || specSkuId(model.productSpecArr) !== ''
}

/** The groups without a value yet, by name. */
export function missingGroups(model: ProductModel): string[] {
  if (!hasGroups(model.specData)) return []
  return model.specData.spec_attr.filter((_g, i) => model.productSpecArr[i] === '' || model.productSpecArr[i] === undefined).map((g) => g.group_name)
}

// ---- Product SKUs -------------------------------------------------------------

export function productKeys(spec: SpecData | null | undefined): string[] {
  return (spec?.spec_list ?? []).map((s) => String(s.spec_sku_id))
}

export function findSku(spec: SpecData | null | undefined, key: string): SkuRecord | undefined {
  if (!key) return undefined
  return spec?.spec_list?.find((s) => String(s.spec_sku_id) === key)
}

function firstPicture(detail: Record<string, any>): string {
  const list = detail?.image ?? detail?.product?.image
  return (Array.isArray(list) && list[0]?.file_path) || detail?.product_image || ''
}

/**
 * The SKU a product picker shows: the matched SKU once every group has a value, the
 * product's one SKU for a single-spec product, else the empty SKU with the product's
 * own price. The quantity stays.
 */
export function productShowSku(model: ProductModel): ShowSku {
  const sum = model.show_sku?.sum ?? 1
  const detail = model.detail ?? {}
  const base = detail.product_sku ?? {}
  if (!hasGroups(model.specData)) {
    return {
      sku_image: firstPicture(detail),
      product_price: base.product_price ?? detail.product_price ?? 0,
      line_price: base.line_price ?? detail.line_price ?? 0,
      // A product that names no stock leaves it to the server to refuse.
      stock_num: isBlank(base.stock_num) ? null : Number(base.stock_num),
      product_sku_id: base.product_sku_id ?? 0,
      sum,
    }
  }
  const key = specSkuId(model.productSpecArr)
  const sku = findSku(model.specData, key)
  if (!sku) return { ...emptySku(), sku_image: firstPicture(detail), product_price: base.product_price ?? 0, sum, matched: false }
  return {
    sku_image: sku.sku_image || firstPicture(detail),
    product_price: sku.product_price,
    line_price: sku.line_price,
    stock_num: Number(sku.stock_num) || 0,
    product_sku_id: sku.product_sku_id,
    spec_sku_id: sku.spec_sku_id,
    sum,
    matched: true,
  }
}

// ---- Activity SKUs ------------------------------------------------------------

export type ActivityKind = 'seckill' | 'bargain' | 'assemble' | 'points'

interface KindNames {
  /** Where the activity's SKU list stands in its detail record. */
  list: string
  /** The activity product's own id in the detail record. */
  productId: string
  skuId: string
  price: string
  stock: string
}

export const ACTIVITY: Record<ActivityKind, KindNames> = {
  seckill: { list: 'seckillSku', productId: 'seckill_product_id', skuId: 'seckill_product_sku_id', price: 'seckill_price', stock: 'seckill_stock' },
  bargain: { list: 'bargainSku', productId: 'bargain_product_id', skuId: 'bargain_product_sku_id', price: 'bargain_price', stock: 'bargain_stock' },
  assemble: { list: 'assembleSku', productId: 'assemble_product_id', skuId: 'assemble_product_sku_id', price: 'assemble_price', stock: 'assemble_stock' },
  points: { list: 'sku', productId: 'point_product_id', skuId: 'point_product_sku_id', price: 'point_num', stock: 'point_stock' },
}

/** An activity SKU: its own id, price and stock under the kind's names, and the platform SKU. */
export type ActivitySku = Record<string, any> & {
  product_sku_id?: Id
  productSku?: { spec_sku_id?: string; line_price?: string | number; product_sku_id?: Id; image?: { file_path?: string } | null }
}

export function activitySkus(kind: ActivityKind, detail: Record<string, any> | null | undefined): ActivitySku[] {
  const list = detail?.[ACTIVITY[kind].list]
  return Array.isArray(list) ? (list as ActivitySku[]) : []
}

/** The item-id lists of an activity's SKUs (`productSku` of the model). */
export function activityProductSku(skus: readonly ActivitySku[]): number[][] {
  return skus.filter((s) => s.productSku?.spec_sku_id !== undefined).map((s) => splitKey(String(s.productSku!.spec_sku_id)))
}

export function activityKeys(model: ProductModel): string[] {
  return (model.productSku ?? []).map((ids) => ids.join('_'))
}

/**
 * Keeps only the spec values that some activity SKU uses at that group's position,
 * each unchecked and enabled; a page does this once when its detail arrives.
 */
export function trimSpecData(spec: SpecData | null | undefined, productSku: readonly number[][]): SpecData | null {
  if (!hasGroups(spec)) return null
  return {
    ...spec,
    spec_attr: spec.spec_attr.map((g, p) => ({
      ...g,
      spec_items: (g.spec_items ?? [])
        .filter((item) => productSku.some((ids) => sameValue(ids[p], item.item_id)))
        .map((item) => ({ ...item, checked: false, disabled: false })),
    })),
  }
}

function activityMatch(kind: ActivityKind, model: ProductModel): ActivitySku | undefined {
  const skus = activitySkus(kind, model.detail)
  if (!hasGroups(model.specData)) return skus[0]
  const key = specSkuId(model.productSpecArr)
  if (!key) return undefined
  return skus.find((s) => String(s.productSku?.spec_sku_id ?? '') === key)
}

/** The start record an activity page hands its picker (all 0 or "", `sum` 1). */
export function activityStartSku(kind: ActivityKind): ShowSku {
  const names = ACTIVITY[kind === 'points' ? 'seckill' : kind]
  return { sku_image: '', [names.price]: 0, product_sku_id: 0, line_price: 0, [names.stock]: 0, [names.skuId]: 0, sum: 1 }
}

/**
 * The SKU an activity picker shows, under the kind's names; the points mall keeps the
 * flash-sale names of its start record and adds `point_num` and `point_money`.
 */
export function activityShowSku(kind: ActivityKind, model: ProductModel): ShowSku {
  const sum = model.show_sku?.sum ?? 1
  const detail = model.detail ?? {}
  const sku = activityMatch(kind, model)
  const names = ACTIVITY[kind]
  const shown = ACTIVITY[kind === 'points' ? 'seckill' : kind]
  const picture = sku?.productSku?.image?.file_path || firstPicture(detail)
  if (!sku) {
    return { ...activityStartSku(kind), sku_image: picture, [shown.price]: detail[names.price] ?? 0, sum, matched: false }
  }
  const stock = Number(sku[names.stock] ?? (kind === 'points' ? detail.stock : 0)) || 0
  const out: ShowSku = {
    sku_image: picture,
    [shown.price]: sku[names.price] ?? 0,
    product_sku_id: sku.product_sku_id ?? sku.productSku?.product_sku_id ?? 0,
    line_price: sku.productSku?.line_price ?? sku.line_price ?? 0,
    [shown.stock]: stock,
    [shown.skuId]: sku[names.skuId] ?? 0,
    spec_sku_id: String(sku.productSku?.spec_sku_id ?? ''),
    sum,
    matched: true,
  }
  if (kind === 'points') {
    out.point_num = sku.point_num ?? 0
    out.point_money = sku.point_money ?? 0
    out.point_product_sku_id = sku.point_product_sku_id ?? 0
  }
  return out
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Whether the SKU shown names its stock at all. */
export function stockKnown(kind: ActivityKind | 'product', sku: ShowSku): boolean {
  const field = kind === 'product' ? 'stock_num' : ACTIVITY[kind === 'points' ? 'seckill' : kind].stock
  return !isBlank(sku[field])
}

/** The stock a picker shows and bounds the quantity by. */
export function stockOf(kind: ActivityKind | 'product', sku: ShowSku): number {
  const field = kind === 'product' ? 'stock_num' : ACTIVITY[kind === 'points' ? 'seckill' : kind].stock
  return Number(sku[field]) || 0
}

/** A typed or stepped quantity brought within 1 and the stock. */
export function clampQuantity(value: unknown, stock: number): number {
  const n = Math.floor(Number(value))
  const max = stock > 0 ? stock : 1
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, max)
}

// ---- Hand-overs ---------------------------------------------------------------

/** The query of the order confirmation for a product bought at once. */
export function buyQuery(model: ProductModel): Record<string, string | number> {
  return {
    order_type: 'buy',
    product_id: model.detail.product_id,
    product_num: model.show_sku.sum,
    product_sku_id: model.show_sku.product_sku_id,
    room_id: model.room_id ?? '0',
  }
}

/** The query of the order confirmation for an activity purchase. */
export function activityQuery(kind: Exclude<ActivityKind, 'bargain'>, model: ProductModel): Record<string, string | number> {
  const names = ACTIVITY[kind]
  const sku = model.show_sku
  const skuId = kind === 'points' ? sku.point_product_sku_id : sku[names.skuId]
  const query: Record<string, string | number> = {
    order_type: kind,
    [names.productId]: model.detail[names.productId],
    product_sku_id: sku.product_sku_id,
    [names.skuId]: skuId as Id,
    product_num: sku.sum,
  }
  if (kind === 'assemble' && model.assemble_bill_id && String(model.assemble_bill_id) !== '0') query.assemble_bill_id = model.assemble_bill_id
  return query
}
