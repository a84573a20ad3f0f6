/*
 * Checks the after-sales rules as plain tables: which control a request row shows, which service
 * types an order offers, and how many pictures a request takes. Codes are given both as numbers
 * and as strings, since both must lead to the same result.
 */
import { describe, it, expect } from 'vitest'
import { addPictures, canAddPicture, refundControls, serviceTypes, showsRefundAmount, startType } from './refund-rules'

/**
 * Holds just the three fields `refundControls` reads, with the plain codes wrapped as the record
 * has them.
 */
const row = (is_agent: number | string, plate: number | string, status: number | string) => ({
  status: { value: status },
  plate_status: { value: plate },
  orderproduct: { is_agent },
})

describe('after-sales row controls', () => {
  it.each([
    // is_agent, plate_status, status → intervene, in progress
    [0, 0, 0, true, false],
    [0, 0, 10, true, false],
    [0, 0, 20, false, false],
    [0, 10, 0, false, true],
    [0, 10, 10, false, true],
    [0, 10, 20, false, false],
    [1, 0, 0, false, false],
    [1, 10, 10, false, false],
    ['0', '10', '0', false, true],
    [2, 0, 10, false, false],
  ])('is_agent %s, plate %s, status %s', (agent, plate, status, intervene, inProgress) => {
    expect(refundControls(row(agent, plate, status))).toEqual({ intervene, inProgress })
  })
})

describe('service types by delivery', () => {
  it.each([
    [10, [10, 20], 10],
    [20, [10, 20], 10],
    [30, [30], 30],
    ['30', [30], 30],
    [undefined, [10, 20], 10],
  ])('delivery_type %s offers %j and starts at %s', (dt, types, start) => {
    // Delivery type 30 alone changes the offer. Any other value, undefined included, gets the
    // return and exchange pair and starts at 10.
    expect(serviceTypes(dt).map((t) => t.type)).toEqual(types)
    expect(startType(dt)).toBe(start)
  })

  it('never offers 仅退款 beside return or exchange, and hides the amount only for an exchange', () => {
    expect(serviceTypes(10).map((t) => t.label)).toEqual(['退货/退款', '换货'])
    expect(serviceTypes(30).map((t) => t.label)).toEqual(['仅退款'])
    expect([10, 20, 30].map(showsRefundAmount)).toEqual([true, false, true])
  })
})

describe('the six-picture tile', () => {
  it('shows below six and goes at six; removing one brings it back', () => {
    expect(canAddPicture(5)).toBe(true)
    expect(canAddPicture(6)).toBe(false)
    const six = addPictures([1, 2, 3], [4, 5, 6]).list
    // The tile goes by the length of the list, so removing a picture needs no flag to be reset.
    expect(canAddPicture(six.length)).toBe(false)
    expect(canAddPicture(six.slice(1).length)).toBe(true)
  })

  it('keeps six of a report beyond six and says so', () => {
    // Four pictures leave room for 6 − 4 = 2, so 5 and 6 are kept in order and 7 and 8 are
    // dropped. With six already there the room is 0, and a single new picture sets `dropped`.
    expect(addPictures([1, 2, 3, 4], [5, 6, 7, 8])).toEqual({ list: [1, 2, 3, 4, 5, 6], dropped: true })
    expect(addPictures([1], [2, 3])).toEqual({ list: [1, 2, 3], dropped: false })
    expect(addPictures([1, 2, 3, 4, 5, 6], [7])).toEqual({ list: [1, 2, 3, 4, 5, 6], dropped: true })
  })
})
