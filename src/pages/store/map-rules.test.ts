/*
 * Pins the map page's rules as plain function calls, with no map or component involved: rows
 * become markers, the member's own marker is merged in, a tapped id leads back to its store, and
 * zoom steps and permission results are mapped to what the page uses.
 */
import { describe, it, expect } from 'vitest'
import type { StoreRecord } from '@/common/store-record'
import { OWN_ID, addscale, ownMarker, permissionOutcome, storeMarkers, storeOfMarker, withOwnMarker } from './map-rules'

/**
 * Builds a full record in which only the number, coordinates and id matter. The id can be given
 * apart from `i`, so a text id can be tested while the name still shows which row was found.
 */
function store(i: number, lat: string, lng: string, id: number | string = i): StoreRecord {
  return {
    store_id: id,
    store_name: `门店${i}`,
    logo_image: '',
    address: '',
    region: { province: '', city: '', region: '' },
    phone: '',
    shop_hours: '',
    latitude: lat,
    longitude: lng,
    shop_supplier_id: 1,
    rate: 0,
  }
}

// 25 rows, some without coordinates.
const rows = Array.from({ length: 25 }, (_, i) => store(i + 1, i % 5 === 0 ? '' : `22.5${i}`, i % 7 === 0 ? 'x' : `113.9${i}`))

describe('store markers', () => {
  it('take the first 20 rows, numbers from text, 0 for empty or not a number', () => {
    const m = storeMarkers(rows, 'pin.png')
    expect(m).toHaveLength(20)
    // Row 0 has an empty latitude and 'x' as longitude, so both ways of having no usable number
    // end at 0.
    expect(m[0]).toMatchObject({ id: 1, latitude: 0, longitude: 0, width: 30, height: 35 })
    expect(m[1]).toMatchObject({ id: 2, latitude: 22.51, longitude: 113.91 })
    expect(m[1]!.callout).toEqual({
      content: '门店2',
      color: '#FFFFFF',
      fontSize: 12,
      borderRadius: 10,
      bgColor: 'rgba(0,0,0,.4)',
      padding: 5,
      textAlign: 'center',
      display: 'ALWAYS',
    })
  })

  it('match a tapped id to a store whose id is text; the own marker matches none', () => {
    // The first store has the text id '3' and is looked up by the number 3; the second has the
    // number 4 and is looked up by the text '4'.
    const list = [store(3, '1', '2', '3'), store(4, '1', '2')]
    expect(storeOfMarker(list, 3)?.store_name).toBe('门店3')
    expect(storeOfMarker(list, '4')?.store_name).toBe('门店4')
    expect(storeOfMarker(list, OWN_ID)).toBeUndefined()
    expect(storeOfMarker(list, 99)).toBeUndefined()
  })

  it('keep one own marker: a second fix replaces it in place', () => {
    const stores = storeMarkers(rows.slice(1, 3), 'pin.png')
    const first = withOwnMarker(stores, ownMarker({ latitude: 1, longitude: 1 }, 'me.png'))
    expect(first.at(-1)).toMatchObject({ id: OWN_ID, width: 20, height: 20 })
    expect(first.at(-1)!.callout).toBeUndefined()
    // A store marker is added behind the own marker, so the second call shows whether the position
    // in the list is kept: the ids stay 2, 3, own, 4 and only the coordinates change.
    const later = [...first, ...storeMarkers(rows.slice(3, 4), 'pin.png')]
    const second = withOwnMarker(later, ownMarker({ latitude: 2, longitude: 3 }, 'me.png'))
    expect(second.filter((m) => m.id === OWN_ID)).toEqual([expect.objectContaining({ latitude: 2, longitude: 3 })])
    expect(second.map((m) => m.id)).toEqual([2, 3, OWN_ID, 4])
  })
})

describe('zoom', () => {
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [18, 1, 18],
    [18, -1, 17],
    [12, 0, 12],
    [12, 2, 12],
  ])('scale %s step %s → %s', (scale, step, out) => {
    expect(addscale(scale, step)).toBe(out)
  })
})

describe('permission result', () => {
  // `null` counts as granted while `undefined` counts as refused, so the two must not be merged
  // into one emptiness check.
  it.each([
    [1, 'granted'],
    [null, 'granted'],
    [2, 'serviceOff'],
    [{ code: 3, message: '定位超时' }, 'error'],
    [0, 'refused'],
    [-1, 'refused'],
    [undefined, 'refused'],
  ] as const)('%j → %s', (result, kind) => {
    expect(permissionOutcome(result as never).kind).toBe(kind)
  })

  it('words the modals as the member sees them', () => {
    expect(permissionOutcome(2)).toEqual({ kind: 'serviceOff', content: '系统定位已关闭' })
    expect(permissionOutcome({ code: 3, message: '定位超时' })).toEqual({ kind: 'error', content: '定位超时' })
    expect(permissionOutcome(0)).toEqual({ kind: 'refused', title: '尊敬的Talvane用户', content: '使用本APP需要定位权限，才能正常使用！', confirmText: '去设置' })
  })
})
