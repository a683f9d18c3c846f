// Hands the kit's pull-down refresh the app's version of the kit's helpers
// (src/host/vant-use.ts), which looks for the scroll area on first use
// rather than at mount: every page with a pull-down has one, the start tab
// too. Every other importer keeps the kit's own.

import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

export const VANT_USE_SHIM = fileURLToPath(new URL('../src/host/vant-use.ts', import.meta.url))

const isPullRefresh = (importer: string) => /\/vant\/es\/pull-refresh\/[^/]+$/.test(importer.split('?')[0].replace(/\\/g, '/'))

/** Where `source`, imported by `importer`, is taken from: the app's version, or null for the usual. */
export function vantUseFor(source: string, importer: string | undefined): string | null {
  return source === '@vant/use' && importer !== undefined && isPullRefresh(importer) ? VANT_USE_SHIM : null
}

export function lazyScrollParent(): Plugin {
  return {
    name: 'drovik-lazy-scroll-parent',
    enforce: 'pre',
    resolveId: (source, importer) => vantUseFor(source, importer),
  }
}
