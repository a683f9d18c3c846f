/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { layoutUnits } from './build/layout-units.ts'
import { designTokens } from './build/design-tokens.ts'
import { precompress } from './build/precompress.ts'
import { pureModules } from './build/pure-modules.ts'
import { startScript } from './build/start-script.ts'
import { appIcon } from './build/app-icon.ts'
import { compileHints } from './build/compile-hints.ts'
import { lazyScrollParent } from './build/vant-use.ts'
import { inlineIcon } from './build/inline-icon.ts'
import { HALL_PARTS, TAB_PAGES, sharedTabsChunk, startChunk, startPartChunk, tabChunk } from './build/chunk-groups.ts'

// Resolve every Vant component to its own module so that it lands in the
// chunk of the page that uses it instead of the entry chunk.
const startChunkName = 'start'

const vant = VantResolver()
const vantPerComponent: ComponentResolver = {
  type: 'component',
  resolve: (name: string) => {
    const hit = (vant as { resolve: (n: string) => unknown }).resolve(name) as
      | { name: string; from: string; sideEffects?: string }
      | undefined
    if (!hit || !name.startsWith('Van')) return hit
    const dir = hit.sideEffects?.replace(/^vant\/es\//, '').replace(/\/style\/index$/, '')
    return dir ? { name: hit.name, from: `vant/es/${dir}`, sideEffects: `vant/es/${dir}/style` } : hit
  },
}

export default defineConfig({
  plugins: [
    // the app's own SVG icons in place of the kit's icon font
    appIcon() as Plugin,
    vue(),
    // the pull-down refresh looks for its scroll area on first use, not at mount
    lazyScrollParent(),
    Components({ resolvers: [vantPerComponent], dts: false, dirs: [] }),
    layoutUnits() as Plugin,
    // the design tokens as CSS variables in the page's head
    designTokens() as Plugin,
    // the page's icon in its HTML, so that the browser's asks for it take no connection
    inlineIcon() as Plugin,
    pureModules() as Plugin,
    // the start tab's first list request and files, asked for by the HTML itself
    startScript(),
    // the entry and the start's chunk compiled while they stream in
    compileHints((chunk) => chunk.name === startChunkName),
    // brotli and gzip copies of the built text files, which the stand-in serves
    precompress() as Plugin,
  ],
  // the app uses the composition API only; tests keep Vue whole
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [
            // the entry's modules stay the entry, whole
            { name: 'start', tags: ['$initial'], priority: 20 },
            // the two start tabs with what they need: one script and one style sheet beside the entry
            { name: startChunk(startChunkName), priority: 12, includeDependenciesRecursively: false },
            // the hall's parts after its first rows: one script and one style sheet
            { name: startPartChunk(HALL_PARTS, 'hall-parts'), priority: 11.5, includeDependenciesRecursively: false },
            // each other tab one script and one style sheet, and what several of them share one more
            { name: sharedTabsChunk(TAB_PAGES), priority: 11, includeDependenciesRecursively: false },
            ...TAB_PAGES.map((page, i) => ({ name: tabChunk(page), priority: 10 - i, includeDependenciesRecursively: false })),
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // in development the stand-in server (npm run serve) answers the platform's paths
    proxy: Object.fromEntries(['/drovik', '/base', '/agreements', '/static', '/uploads', '/amap', '/tiles', '/cashier', '/mapapp', '/redirect.html'].map((p) => [p, `http://127.0.0.1:${process.env.PORT ?? 4173}`])),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: [/vant\/es\/.+\/style/, /vant/] } },
    setupFiles: ['src/host/testing/setup.ts'],
    restoreMocks: true,
  },
})
