import type { Plugin as PostcssPlugin } from 'postcss'

// 750 layout units make the width of the app column; --rpx is set on :root.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    if (num === 0) return '0'
    return `calc(${num} * var(--rpx))`
  })
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'talvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true
