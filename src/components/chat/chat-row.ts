// The rows the chat list draws: stored history, own messages and the page's suggestions.

/** A row of the history reply. */
export interface HistoryRow {
  /** The server's message id. */
  id?: number | string
  content?: string
  user_id?: number | string
  type: number | string
  create_time?: string
  user?: { avatarUrl?: string }
}

/** Where an own new message stands: waiting for the server, taken, or not taken. */
export type SendState = 'sending' | 'sent' | 'failed'

/** A row of the page's list; an echo not yet taken and the suggestions have no id. */
export interface ChatRow extends HistoryRow {
  /** An own new message's id on this device, which the server's answer names. */
  local_id?: string
  state?: SendState
  /** Why the server refused it. */
  reason?: string
  /** Render key, unique in the list. */
  key: string
}

export interface ProductCard {
  product_name: string
  product_img: string
  product_price: string
}

export interface OrderCard {
  order_num: number
  order_price: string
  order_no: string
  create_time: string
  order_id: number | string
  product_name: string
  product_img: string
}

/** A card row's record, or null when its content is not a JSON object. */
export function parseCard<T>(content: unknown): Partial<T> | null {
  if (typeof content !== 'string') return null
  try {
    const v: unknown = JSON.parse(content)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : null
  } catch {
    return null
  }
}
