// Which parts of a group-buy product the block shows. One column shows a part whenever
// its flag is set; two or three columns only when the flag is the text "true".

export interface AssembleShow {
  productName?: unknown
  assemblePrice?: unknown
  linePrice?: unknown
}

export function assembleParts(column: unknown, show: AssembleShow | null | undefined): { name: boolean; price: boolean; line: boolean } {
  const s = show ?? {}
  const on = Number(column) === 1 ? (v: unknown) => !!v : (v: unknown) => v === 'true'
  const price = on(s.assemblePrice)
  return { name: on(s.productName), price, line: price && on(s.linePrice) }
}
