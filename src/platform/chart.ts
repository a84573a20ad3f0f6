// Charts on a canvas. The drawing library is fetched only when a first chart is drawn, so
// no chart code travels with the pages that draw none.

export interface ChartSeries {
  name: string
  /** "column": bars; "line": a smoothed line with hollow points. */
  type: 'column' | 'line'
  data: number[]
  color?: string
}

export interface MixedChartSpec {
  labels: string[]
  series: ChartSeries[]
  /** A fixed y range divided evenly. */
  y: { min: number; max: number; divisions: number; decimals: number }
  /** Column width in CSS pixels. */
  columnWidth?: number
  /** Drawing animation, milliseconds. */
  animation?: number
  /** Backing-store pixels per CSS pixel. */
  pixelRatio?: number
}

export interface ChartHandle {
  destroy(): void
}

export interface ChartFacility {
  /** Draws a mixed column-and-line chart on the canvas, replacing what it showed. */
  drawMixed(canvas: HTMLCanvasElement, spec: MixedChartSpec): Promise<ChartHandle>
}

let engine: Promise<typeof import('./chart-engine')> | null = null

function load() {
  engine ??= import('./chart-engine').catch((e: unknown) => {
    engine = null
    throw e
  })
  return engine
}

export const chart: ChartFacility = {
  async drawMixed(canvas, spec) {
    const { drawMixed } = await load()
    return drawMixed(canvas, spec)
  },
}

/** A day-by-day trend as the mixed chart draws it: the object's keys in order, columns and a line over the same values, 0 to 1 in five steps. */
export function trendSpec(trend: Record<string, number | string>): MixedChartSpec {
  const labels = Object.keys(trend)
  const values = labels.map((k) => Number(trend[k]) || 0)
  return {
    labels,
    series: [
      { name: '柱状', type: 'column', data: values },
      { name: '曲线', type: 'line', data: values },
    ],
    y: { min: 0, max: 1, divisions: 5, decimals: 1 },
    columnWidth: 15,
    animation: 300,
    pixelRatio: 1,
  }
}
