/*
 * Exercises the pickers' model functions without any component. The usual path is to build a
 * model, collect the keys of the SKUs on sale, choose values with selectAttr, and derive the
 * display record from the slots. That record is stored back as show_sku, from which the query
 * builders take the quantity and the SKU keys. Activities follow the same path with spec data
 * trimmed beforehand and their own field names. The model is changed in place by the choices, so
 * the tests build a new one for each case.
 */
import { describe, it, expect } from 'vitest'
import {
  activityProductSku,
  activityQuery,
  activityShowSku,
  activityStartSku,
  buildProductModel,
  buyQuery,
  choiceSummary,
  clampQuantity,
  groupNames,
  isAllChosen,
  missingGroups,
  productKeys,
  productShowSku,
  resetChecked,
  selectAttr,
  specSkuId,
  trimSpecData,
  type SpecData,
} from './spec-model'

// The two-group tea: size (11, 12, 13) by grade (27, 28); 13_28 is not sold.
function tea(): SpecData {
  // Item ids differ between the groups, so a joined key shows which slot each came from. 12_28 is
  // listed with stock 0, which is different from 13_28 having no row: the first can still be
  // chosen and matched. The picture is given once, empty once and otherwise absent.
  return {
    spec_attr: [
      { group_name: '规格', spec_items: [{ item_id: 11, spec_value: '50g' }, { item_id: 12, spec_value: '100g' }, { item_id: 13, spec_value: '250g' }] },
      { group_name: '等级', spec_items: [{ item_id: 27, spec_value: '特级' }, { item_id: 28, spec_value: '一级' }] },
    ],
    spec_list: [
      { product_sku_id: 501, spec_sku_id: '11_27', product_price: '99.00', line_price: '129.00', stock_num: 50, sku_image: 'a.svg' },
      { product_sku_id: 502, spec_sku_id: '11_28', product_price: '69.00', line_price: '89.00', stock_num: 80, sku_image: '' },
      { product_sku_id: 503, spec_sku_id: '12_27', product_price: '188.00', line_price: '238.00', stock_num: 12 },
      { product_sku_id: 504, spec_sku_id: '12_28', product_price: '128.00', line_price: '158.00', stock_num: 0 },
      { product_sku_id: 505, spec_sku_id: '13_27', product_price: '458.00', line_price: '598.00', stock_num: 5 },
    ],
  }
}
/**
 * The product's own price equals that of SKU 502, and its cover picture stands in while no SKU is
 * matched.
 */
const detail = { product_id: 5, image: [{ file_path: 'cover.svg' }], product_sku: { product_sku_id: 502, product_price: '69.00', line_price: '89.00' } }

function teaModel(type: 'card' | 'order' = 'order', room?: string) {
  return buildProductModel({ specData: tea(), detail, type, room_id: room })
}

describe('spec_sku_id and the SKU lookup of a two-group product', () => {
  // Order matters because the key is compared as text: 27_11 would match no row of the tea. One
  // empty slot makes the whole key empty, so a half-made choice can't match by accident.
  it('joins the slots in group order and names nothing while a slot is empty', () => {
    expect(specSkuId([11, 27])).toBe('11_27')
    expect(specSkuId([27, 11])).toBe('27_11')
    expect(specSkuId([11, ''])).toBe('')
    expect(specSkuId([])).toBe('')
  })

  // The first column holds positions within the groups, not item ids: [2, 0] takes the third size,
  // 13, and the first grade, 27, giving 13_27. The row with stock 0 must still be matched, so that
  // its price and sold-out state can be shown.
  it.each([
    [[0, 0], '11_27', '99.00', 50, 501],
    [[0, 1], '11_28', '69.00', 80, 502],
    [[1, 0], '12_27', '188.00', 12, 503],
    [[1, 1], '12_28', '128.00', 0, 504],
    [[2, 0], '13_27', '458.00', 5, 505],
  ])('choosing %j shows SKU %s at %s with stock %i', (picks, key, price, stock, skuId) => {
    const m = teaModel()
    // The keys of the SKUs on sale are collected once and passed to every selectAttr call, which
    // needs them to tell whether a new combination exists.
    const keys = productKeys(m.specData)
    selectAttr(m, 0, picks[0]!, keys)
    selectAttr(m, 1, picks[1]!, keys)
    expect(specSkuId(m.productSpecArr)).toBe(key)
    const sku = productShowSku(m)
    expect(sku).toMatchObject({ product_price: price, stock_num: stock, product_sku_id: skuId, matched: true, sum: 1 })
  })

  it('marks the chosen value and clears the others of its group', () => {
    const m = teaModel()
    const keys = productKeys(m.specData)
    selectAttr(m, 0, 0, keys)
    selectAttr(m, 0, 1, keys)
    // The marks are turned into booleans because an untouched item may have no checked property at
    // all.
    expect(m.specData!.spec_attr[0]!.spec_items.map((i) => !!i.checked)).toEqual([false, true, false])
    // The second choice replaces 11 by 12 in the same slot. The other slot stays an empty string,
    // which is what marks a group as missing.
    expect(m.productSpecArr).toEqual([12, ''])
    expect(isAllChosen(m)).toBe(false)
    expect(missingGroups(m)).toEqual(['等级'])
  })

  it('a value that makes an unsold pair drops the other group choice instead of sticking', () => {
    const m = teaModel()
    const keys = productKeys(m.specData)
    selectAttr(m, 1, 1, keys) // 一级
    selectAttr(m, 0, 2, keys) // 250g: 13_28 is not sold
    // The newest choice wins: after 28 and then 13, the pair 13_28 has no SKU, so 28 is cleared
    // and 13 stays. Keeping both would leave the user with a full choice that can't be bought.
    expect(m.productSpecArr).toEqual([13, ''])
    expect(productShowSku(m).matched).toBe(false)
  })

  it('keeps the quantity when the SKU changes, and a partial choice shows the product price', () => {
    const m = teaModel()
    const keys = productKeys(m.specData)
    // A quantity other than the starting 1 is needed here, or a reset during the SKU change would
    // go unnoticed.
    m.show_sku.sum = 3
    selectAttr(m, 0, 0, keys)
    // With one slot open there is no SKU yet: the id is 0, and price and picture are the product's
    // own.
    expect(productShowSku(m)).toMatchObject({ product_price: '69.00', product_sku_id: 0, sum: 3, sku_image: 'cover.svg' })
    selectAttr(m, 1, 0, keys)
    // Stored back because the next derivation and the order query read the quantity from show_sku.
    m.show_sku = productShowSku(m)
    expect(m.show_sku).toMatchObject({ sum: 3, sku_image: 'a.svg' })
  })

  // With no groups there is nothing left to choose, so the product counts as fully chosen from the
  // start and its product_sku is used directly. An empty room id becomes '0'.
  it('a single-spec product has no groups and confirms its one SKU', () => {
    const m = buildProductModel({ specData: null, detail: { ...detail, product_sku: { product_sku_id: 101, product_price: '168.00', line_price: '198.00', stock_num: 120 } }, type: 'card', room_id: '' })
    expect(m.productSpecArr).toEqual([])
    expect(m.room_id).toBe('0')
    expect(isAllChosen(m)).toBe(true)
    expect(productShowSku(m)).toMatchObject({ product_sku_id: 101, stock_num: 120, product_price: '168.00' })
  })

  // Both models share one spec object, so this guards against slots or quantity being kept on it.
  // The picture is still empty at this point, since it is filled in when the display record is
  // derived.
  it('each model starts empty whatever was chosen before', () => {
    const spec = tea()
    const first = buildProductModel({ specData: spec, detail, type: 'order' })
    first.productSpecArr[0] = 11
    first.show_sku.sum = 4
    const again = buildProductModel({ specData: spec, detail, type: 'order', room_id: '88' })
    expect(again.productSpecArr).toEqual(['', ''])
    expect(again.show_sku).toMatchObject({ sum: 1, product_sku_id: 0, sku_image: '' })
    expect(again.room_id).toBe('88')
  })
})

describe('the spec row text', () => {
  // The row text has three states. With nothing chosen it joins all group names without a
  // separator, with 100g chosen it names just 等级, and with both it lists the values in group
  // order.
  it('shows the group names until a choice, then what is still missing, then the choice', () => {
    const spec = tea()
    resetChecked(spec)
    expect(groupNames(spec)).toBe('规格 / 等级')
    expect(choiceSummary(spec)).toBe('规格等级')
    spec.spec_attr[0]!.spec_items[1]!.checked = true
    expect(choiceSummary(spec)).toBe('等级')
    spec.spec_attr[1]!.spec_items[0]!.checked = true
    expect(choiceSummary(spec)).toBe('已选：100g / 特级')
  })
})

describe('hand-overs', () => {
  // The quantity is overwritten after deriving the record, and the 2 must arrive as product_num.
  // The empty room passed to the model arrives as '0'.
  it('buy carries the chosen keys and the room', () => {
    const m = teaModel('order', '')
    const keys = productKeys(m.specData)
    selectAttr(m, 0, 0, keys)
    selectAttr(m, 1, 0, keys)
    m.show_sku = { ...productShowSku(m), sum: 2 }
    expect(buyQuery(m)).toEqual({ order_type: 'buy', product_id: 5, product_num: 2, product_sku_id: 501, room_id: '0' })
  })

  // Zero and text that is no number fall back to 1, 7 is cut to the stock of 5, and 3.7 loses its
  // fraction. With a stock of 0 the lower bound wins, so the result is 1 and being sold out has to
  // be checked separately.
  it('clamps a typed quantity to 1 and the stock', () => {
    expect([clampQuantity('0', 5), clampQuantity('abc', 5), clampQuantity(7, 5), clampQuantity('3.7', 5), clampQuantity(2, 0)]).toEqual([1, 1, 5, 3, 1])
  })
})

describe('activity pickers', () => {
  // The record's own 59.00 differs from both SKU prices, so the tests can tell which source a
  // shown price came from.
  const seckillDetail = {
    seckill_product_id: 31,
    seckill_price: '59.00',
    product: { product_name: '大红袍', image: [{ file_path: 'p.svg' }] },
    seckillSku: [
      { seckill_product_sku_id: 3101, product_sku_id: 501, seckill_price: '79.00', seckill_stock: 9, productSku: { spec_sku_id: '11_27', line_price: '129.00' } },
      { seckill_product_sku_id: 3102, product_sku_id: 503, seckill_price: '159.00', seckill_stock: 3, productSku: { spec_sku_id: '12_27', line_price: '238.00' } },
    ],
  }

  // Ids are gathered by position: 11 and 12 in the first place, 27 twice in the second. Grade 28
  // and size 13 appear in no row and drop out. A product without spec data passes through as null.
  it('keeps only the values the activity sells at each position', () => {
    const productSku = activityProductSku(seckillDetail.seckillSku)
    expect(productSku).toEqual([[11, 27], [12, 27]])
    const trimmed = trimSpecData(tea(), productSku)!
    expect(trimmed.spec_attr.map((g) => g.spec_items.map((i) => i.item_id))).toEqual([[11, 12], [27]])
    expect(trimmed.spec_attr[0]!.spec_items[0]).toMatchObject({ checked: false, disabled: false })
    expect(trimSpecData(null, productSku)).toBeNull()
  })

  it('matches the activity SKU by its platform key and hands the flash-sale keys over', () => {
    const productSku = activityProductSku(seckillDetail.seckillSku)
    const m = buildProductModel({ specData: trimSpecData(tea(), productSku), detail: seckillDetail, type: 'order', productSku, show_sku: activityStartSku('seckill') })
    // Compared in full, since a start record must hold zeros under the activity's own field names
    // and a quantity of 1.
    expect(m.show_sku).toEqual({ sku_image: '', seckill_price: 0, product_sku_id: 0, line_price: 0, seckill_stock: 0, seckill_product_sku_id: 0, sum: 1 })
    // The keys come from the activity's rows, not from the spec list. Otherwise pairs such as
    // 11_28, sold normally but not in the activity, would count as available.
    const keys = m.productSku!.map((ids) => ids.join('_'))
    // Before a match the price is the activity record's own.
    expect(activityShowSku('seckill', m)).toMatchObject({ matched: false, seckill_price: '59.00' })
    // Position 1 in the size group is 12 and position 0 in the grade group is 27, so 12_27 leads
    // to the row with product_sku_id 503.
    selectAttr(m, 0, 1, keys)
    selectAttr(m, 1, 0, keys)
    m.show_sku = activityShowSku('seckill', m)
    expect(m.show_sku).toMatchObject({ seckill_price: '159.00', seckill_stock: 3, seckill_product_sku_id: 3102, product_sku_id: 503, line_price: '238.00' })
    expect(activityQuery('seckill', m)).toEqual({ order_type: 'seckill', seckill_product_id: 31, product_sku_id: 503, seckill_product_sku_id: 3102, product_num: 1 })
  })

  // The points row has no stock of its own, so 14 is taken from the activity record. Points are
  // stored both as seckill_price and as point_num, because the shared record keeps one set of
  // names for every activity.
  it('a single-spec points product uses its one SKU under the flash-sale names', () => {
    const pointsDetail = {
      point_product_id: 8,
      stock: 14,
      product: { image: [{ file_path: 'q.svg' }] },
      sku: [{ point_product_sku_id: 801, product_sku_id: 101, point_num: 500, point_money: '9.90', productSku: { spec_sku_id: '0', line_price: '198.00' } }],
    }
    const m = buildProductModel({ specData: null, detail: pointsDetail, type: 'order', show_sku: activityStartSku('points') })
    m.show_sku = { ...activityShowSku('points', m), sum: 2 }
    expect(m.show_sku).toMatchObject({ seckill_price: 500, seckill_stock: 14, seckill_product_sku_id: 801, point_num: 500, point_money: '9.90', sku_image: 'q.svg' })
    // The key returns to its points name here: 801, held as seckill_product_sku_id, leaves as
    // point_product_sku_id.
    expect(activityQuery('points', m)).toEqual({ order_type: 'points', point_product_id: 8, product_sku_id: 101, point_product_sku_id: 801, product_num: 2 })
  })

  // An id of 0 means that a new group is opened. toEqual treats an undefined property like a
  // missing one, so it accepts either form.
  it('group buying passes the group being joined only when there is one', () => {
    const d = { assemble_product_id: 4, assemble_price: '88.00', assembleSku: [{ assemble_product_sku_id: 41, product_sku_id: 101, assemble_price: '88.00', assemble_stock: 7, productSku: { spec_sku_id: '0' } }] }
    const m = buildProductModel({ specData: null, detail: d, type: 'order', assemble_bill_id: 0 })
    m.show_sku = activityShowSku('assemble', m)
    expect(activityQuery('assemble', m)).toEqual({ order_type: 'assemble', assemble_product_id: 4, product_sku_id: 101, assemble_product_sku_id: 41, product_num: 1 })
    // Changed on the same model, which shows that the query reads the id when it is called.
    m.assemble_bill_id = 12
    expect(activityQuery('assemble', m).assemble_bill_id).toBe(12)
  })
})
