// Chart.js with only what the mixed chart needs registered, so the rest is left out of the build.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js'
import type { ChartHandle, MixedChartSpec } from './chart'

// Chart.js finds controllers, elements and scales by registration and throws when a chart asks for
// one it does not have, so a new series type or axis kind must be added here before `mixedConfig`
// can use it.
Chart.register(BarController, LineController, BarElement, LineElement, PointElement, CategoryScale, LinearScale, Tooltip)

/**
 * Colours for series that bring none, taken by position in the list.
 */
const PALETTE = ['#f0b7b3', '#af3831', '#1890ff', '#2fc25b']

/** The Chart.js configuration of a mixed chart: columns behind a smoothed line, no legend. */
export function mixedConfig(spec: MixedChartSpec): ChartConfiguration<'bar' | 'line'> {
  // The gap between y ticks: 0 to 1 in 5 divisions gives 0.2. Zero divisions count as one, which
  // avoids dividing by zero and makes the whole range a single step.
  const step = (spec.y.max - spec.y.min) / Math.max(1, spec.y.divisions)
  return {
    type: 'bar',
    data: {
      labels: spec.labels,
      datasets: spec.series.map((s, i) => {
        // The index wraps round, so a fifth series (index 4) gets the first colour again.
        const color = s.color ?? PALETTE[i % PALETTE.length]!
        // Chart.js paints a lower `order` on top, so the line at 1 stays visible over the columns
        // at 2 wherever it stands in `spec.series`.
        return s.type === 'column'
          ? { type: 'bar' as const, label: s.name, data: s.data, backgroundColor: color, barThickness: spec.columnWidth ?? 15, order: 2 }
          : {
              type: 'line' as const,
              label: s.name,
              data: s.data,
              borderColor: color,
              backgroundColor: color,
              // Hollow points: a white fill inside the line's colour.
              pointBackgroundColor: '#ffffff',
              pointBorderColor: color,
              pointBorderWidth: 2,
              pointRadius: 3,
              tension: 0.4,
              order: 1,
            }
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      devicePixelRatio: spec.pixelRatio ?? 1,
      animation: { duration: spec.animation ?? 300 },
      plugins: { legend: { display: false }, tooltip: { enabled: true } },
      scales: {
        x: { grid: { display: true, drawOnChartArea: false, drawTicks: true }, border: { display: false } },
        y: {
          min: spec.y.min,
          max: spec.y.max,
          ticks: { stepSize: step, callback: (v) => Number(v).toFixed(spec.y.decimals) },
        },
      },
    },
  }
}

/**
 * The handle destroys only the chart made by this call.
 */
export function drawMixed(canvas: HTMLCanvasElement, spec: MixedChartSpec): ChartHandle {
  // Chart.js refuses a canvas that still carries a live chart, so the old one goes first.
  Chart.getChart(canvas)?.destroy()
  const c = new Chart(canvas, mixedConfig(spec))
  return { destroy: () => c.destroy() }
}
