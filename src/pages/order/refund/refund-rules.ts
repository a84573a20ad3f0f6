import { sameValue } from '@/common/utils'

/** An after-sales request as the list shows it. */
export interface RefundRecord {
  order_refund_id: number | string
  create_time: string
  state_text: string
  status: { value: number | string }
  plate_status: { value: number | string }
  type?: { value: number | string; text?: string }
  refund_money?: string
  orderproduct: {
    order_product_id?: number | string
    image?: { file_path?: string }
    product_name: string
    product_attr?: string
    line_price: string
    total_price: string
    total_num?: number | string
    product_price?: string
    is_agent: number | string
  }
}

/** What a row offers: the intervention button, the words that it is under way, or neither. */
export function refundControls(r: Pick<RefundRecord, 'status' | 'plate_status'> & { orderproduct: { is_agent: number | string } }): {
  intervene: boolean
  inProgress: boolean
} {
  const status = Number(r.status?.value)
  const open = Number(r.orderproduct?.is_agent) === 0 && (status === 0 || status === 10)
  const plate = Number(r.plate_status?.value)
  return { intervene: open && plate === 0, inProgress: open && plate === 10 }
}

export interface ServiceType {
  type: 10 | 20 | 30
  label: string
}

/** The service types an order offers: refund only without delivery, else return or exchange. */
export function serviceTypes(deliveryType: unknown): ServiceType[] {
  return sameValue(deliveryType, 30)
    ? [{ type: 30, label: '仅退款' }]
    : [
        { type: 10, label: '退货/退款' },
        { type: 20, label: '换货' },
      ]
}

export function startType(deliveryType: unknown): 10 | 30 {
  return sameValue(deliveryType, 30) ? 30 : 10
}

/** The refund amount is shown for a refund, not for an exchange. */
export function showsRefundAmount(type: number): boolean {
  return type === 10 || type === 30
}

export const MAX_PICTURES = 6

/** Adds reported pictures up to six; says whether some were left out. */
export function addPictures<T>(have: T[], reported: T[]): { list: T[]; dropped: boolean } {
  const room = Math.max(0, MAX_PICTURES - have.length)
  return { list: [...have, ...reported.slice(0, room)], dropped: reported.length > room }
}

/** The "上传图片" tile shows while fewer than six pictures are there. */
export function canAddPicture(count: number): boolean {
  return count < MAX_PICTURES
}
