/** Weekday labels, Sunday first: the grid's columns. */
export const weeklist = ['日', '一', '二', '三', '四', '五', '六']

export interface DayCell {
  day: number
  /** 0 a day of the month; 1 a cell before the first day. */
  type: 0 | 1
}

/** The month grid in reading order: blanks up to the first day's weekday, then the days. */
export function daylistOf(year: number, month: number): DayCell[] {
  const lead = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  return [
    ...Array.from({ length: lead }, () => ({ day: 0, type: 1 as const })),
    ...Array.from({ length: days }, (_, i) => ({ day: i + 1, type: 0 as const })),
  ]
}

export type CellKind = 'outside' | 'signed' | 'gift' | 'plain'

/** A signed day shows its mark, never a gift; a gift offset past the grid matches no cell. */
export function cellKind(cell: DayCell, list: number[], reward: number[], today: number): CellKind {
  if (cell.type !== 0) return 'outside'
  if (list.includes(cell.day)) return 'signed'
  if (reward.includes(cell.day - today)) return 'gift'
  return 'plain'
}
