/*
 * Checks the settings built for a column-and-line chart as plain data, without a canvas or any
 * drawing. One configuration is built up front and shared by both tests, which only read it.
 */
import { describe, it, expect } from 'vitest'
import { mixedConfig } from './chart-engine'

describe('mixed chart settings', () => {
  const config = mixedConfig({
    labels: ['10-01', '10-02'],
    series: [
      { name: '柱状', type: 'column', data: [0.45, 0.5] },
      { name: '曲线', type: 'line', data: [0.45, 0.5] },
    ],
    y: { min: 0, max: 1, divisions: 5, decimals: 1 },
    columnWidth: 15,
    animation: 300,
    pixelRatio: 1,
  })

  it('fixes the y range in five steps labelled with one decimal, whatever the values', () => {
    // The cast narrows Chart.js's wide option types to the fields checked here.
    const y = config.options!.scales!.y as { min: number; max: number; ticks: { stepSize: number; callback: (v: number) => string } }
    expect([y.min, y.max, y.ticks.stepSize]).toEqual([0, 1, 0.2])
    // Floating-point steps can give ticks such as 0.6000000000000001; the callback must still
    // print 0.6.
    expect([0, 0.2, 0.6000000000000001, 1].map((v) => y.ticks.callback(v))).toEqual(['0.0', '0.2', '0.6', '1.0'])
  })

  it('draws columns and a smoothed line with hollow points, no legend, a 300 ms animation at pixel ratio 1', () => {
    // Datasets keep the order of `series`, so the column comes first and the line second.
    const [bars, line] = config.data.datasets as unknown as Array<Record<string, unknown>>
    expect(bars).toMatchObject({ type: 'bar', barThickness: 15 })
    expect(line).toMatchObject({ type: 'line', pointBackgroundColor: '#ffffff', tension: 0.4 })
    expect(config.options!.plugins!.legend).toEqual({ display: false })
    expect(config.options!.animation).toEqual({ duration: 300 })
    expect(config.options!.devicePixelRatio).toBe(1)
    expect(config.options!.scales!.x).toMatchObject({ grid: { drawOnChartArea: false, drawTicks: true }, border: { display: false } })
  })
})
