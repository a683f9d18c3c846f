// Sizes in layout units ("rpx": 750 of them span the screen width) become
// viewport units, so one stylesheet fits every phone width.
const unit = /(-?\d*\.?\d+)rpx\b/g

export function toViewport(css: string): string {
  return css.replace(unit, (_, n: string) => {
    const vw = (Number(n) / 7.5).toFixed(4).replace(/\.?0+$/, '')
    return vw === '0' || vw === '-0' ? '0' : `${vw}vw`
  })
}

export function layoutUnits() {
  return {
    name: 'layout-units',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return null
      if (id.endsWith('.vue') && !id.includes('?')) {
        // only the <style> blocks of a single-file component
        return { code: code.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a: string, b: string, c: string) => a + toViewport(b) + c), map: null }
      }
      if (id.includes('type=style') || /\.css(\?|$)/.test(id)) return { code: toViewport(code), map: null }
      return null
    },
  }
}
