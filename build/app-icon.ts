// The app draws its icons itself (src/components/icon): every import of the
// kit's icon, by the app's templates and by the kit's own widgets, gets the
// app's icon instead, and the kit's icon style sheet, whose icon font alone
// weighs about 28 KB gzipped, nothing: the app's small one comes with the
// entry's styles.

import { fileURLToPath } from 'node:url'

const ICON = fileURLToPath(new URL('../src/components/icon/index.ts', import.meta.url))
/** an empty module in place of the kit's icon styles */
export const NO_STYLE = '\0drovik-no-icon-style'

/** What a resolved module of the kit's icon is replaced with, if it is one. */
export function appIconFor(id: string): string | null {
  const path = id.split('?')[0].replace(/\\/g, '/')
  if (/\/vant\/es\/icon\/index\.mjs$/.test(path) || /\/vant\/es\/icon\/Icon\.mjs$/.test(path)) return ICON
  if (/\/vant\/es\/icon\/index\.css$/.test(path) || /\/vant\/es\/icon\/style\/index\.mjs$/.test(path)) return NO_STYLE
  return null
}

export function appIcon() {
  return {
    name: 'drovik-app-icon',
    enforce: 'pre' as const,
    async resolveId(this: { resolve: (s: string, i?: string, o?: object) => Promise<{ id: string } | null> }, source: string, importer: string | undefined) {
      if (!/icon/.test(source)) return null
      const hit = await this.resolve(source, importer, { skipSelf: true })
      return hit ? appIconFor(hit.id) : null
    },
    load(id: string) {
      return id === NO_STYLE ? 'export {}' : null
    },
  }
}
