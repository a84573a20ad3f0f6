/** Province, city and district names. */
export interface RegionLike {
  province?: string
  city?: string
  region?: string
}

export interface AddressLike {
  name?: string
  phone?: string
  region?: RegionLike | null
  detail?: string
}

/** A state field: the code the app tests and the server's wording. */
export interface StateCode {
  value: number | string
  text: string
}

export interface OrderLine {
  order_product_id: number
  image?: { file_path?: string } | null
  product_name: string
  spec_type?: number | string
  product_attr?: string
  product_price: string
  total_num: number | string
  is_user_grade?: number | string
  grade_product_price?: string
  refund?: Record<string, unknown> | null | []
  bill_source_id?: number | string
}

export interface PickupStore {
  store_name?: string
  phone?: string
  region?: RegionLike | null
  address?: string
}

/** One order of one shop, as the order endpoints send it. */
export interface OrderRecord {
  order_id: number
  order_no: string
  create_time: string
  supplier?: { shop_supplier_id?: number | string; name?: string; user_id?: number | string; service_type?: number | string } | null
  state_text: string
  order_source?: number | string
  order_source_text?: string
  assemble_status?: number | string
  order_status: StateCode
  pay_status: StateCode
  delivery_status: StateCode
  receipt_status: StateCode
  delivery_type: StateCode
  pay_type?: StateCode
  is_comment?: number | string
  pay_price: string
  order_price?: string
  product: OrderLine[]
  // detail only
  address?: AddressLike | null
  express?: { express_name?: string } | null
  express_no?: string
  buyer_remark?: string
  total_price?: string
  express_price?: string
  points_money?: string
  coupon_money?: string
  coupon_money_sys?: string
  fullreduce_money?: string
  jili_money?: string
  pay_end_time?: string
  isAllowRefund?: boolean | number
  extractStore?: PickupStore | null
}

/** The value of a state field (or a plain value), as a number. */
export function code(field: StateCode | number | string | null | undefined): number {
  if (field !== null && typeof field === 'object') return Number(field.value)
  return Number(field)
}
