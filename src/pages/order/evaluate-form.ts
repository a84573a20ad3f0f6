/** One order line of the evaluation form, as the server lists it. */
export interface EvaluateLine {
  order_product_id: number | string
  image?: { file_path?: string }
  product_name: string
  product_price: string
}

export interface EvaluatePhoto {
  file_id: number | string
  file_path: string
}

export interface EvaluateRow extends EvaluateLine {
  score: 10 | 20 | 30
  content: string
  image_list: EvaluatePhoto[]
}

export const STARS = 5
export const MAX_TEXT = 200
export const MAX_PHOTOS = 6

/** Five star flags, all set: a member starts from the best rating. */
export function fullStars(): boolean[] {
  return Array.from({ length: STARS }, () => true)
}

/** A tap on star i (from 0) sets stars 0…i and clears the rest. */
export function tapStar(index: number): boolean[] {
  return Array.from({ length: STARS }, (_, i) => i <= index)
}

export function starCount(flags: boolean[]): number {
  return flags.filter(Boolean).length
}

export function rowsOf(lines: EvaluateLine[]): EvaluateRow[] {
  return lines.map((l) => ({ ...l, score: 10, content: '', image_list: [] }))
}

/** Text cut to the limit, counted in characters (not UTF-16 units). */
export function capText(text: string): string {
  const chars = [...text]
  return chars.length > MAX_TEXT ? chars.slice(0, MAX_TEXT).join('') : text
}

/** The `formData` the server takes: one entry per row with its three ratings. */
export function formDataOf(rows: EvaluateRow[], ratings: { describe: boolean[]; service: boolean[]; logistics: boolean[] }[]): string {
  return JSON.stringify(
    rows.map((r, i) => ({
      order_product_id: r.order_product_id,
      score: r.score,
      content: capText(r.content),
      image_list: r.image_list.map((p) => p.file_id),
      describe: starCount(ratings[i]?.describe ?? fullStars()),
      service: starCount(ratings[i]?.service ?? fullStars()),
      logistics: starCount(ratings[i]?.logistics ?? fullStars()),
    })),
  )
}
