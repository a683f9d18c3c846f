// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { ALL_FUNCTIONS_HINT, compileHints } from './compile-hints'

/**
 * Holds just the fields that the hook reads, hence the cast. sourcemapFileName has to equal the
 * map's key in the bundle, as the map is looked up by it.
 */
const chunk = (fileName: string, name: string, isEntry = false) =>
  ({ type: 'chunk', fileName, name, isEntry, code: 'const a=1;\nexport{a};\n', sourcemapFileName: fileName + '.map' }) as unknown as Rollup.OutputChunk
const mapOf = (mappings: string) => ({ type: 'asset', fileName: '', source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings }) }) as unknown as Rollup.OutputAsset

/**
 * Built anew for each test because the hook changes chunks and maps in place. The start chunk has
 * no map, which covers the early return after its code is hinted.
 */
function bundle(): Rollup.OutputBundle {
  return {
    'assets/index-a.js': chunk('assets/index-a.js', 'index', true),
    'assets/index-a.js.map': mapOf('AAAA;AACA'),
    'assets/start-b.js': chunk('assets/start-b.js', 'start'),
    'assets/tab-order-c.js': chunk('assets/tab-order-c.js', 'tab-order'),
    'assets/tab-order-c.js.map': mapOf('AAAA;AACA'),
  }
}

/**
 * Calls the handler directly, so the hook's 'post' order plays no part here.
 */
function run(b: Rollup.OutputBundle): void {
  const hook = compileHints((c) => c.name === 'start').generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void }
  hook.handler({}, b)
}

const code = (b: Rollup.OutputBundle, f: string) => (b[f] as Rollup.OutputChunk).code
const mappings = (b: Rollup.OutputBundle, f: string) => (JSON.parse(String((b[f] as Rollup.OutputAsset).source)) as { mappings: string }).mappings

describe('the compile hint', () => {
  it('opens the entry and the start chunks, and no other chunk', () => {
    const b = bundle()
    run(b)
    expect(code(b, 'assets/index-a.js')).toBe(ALL_FUNCTIONS_HINT + '\nconst a=1;\nexport{a};\n')
    expect(code(b, 'assets/start-b.js').split('\n')[0]).toBe(ALL_FUNCTIONS_HINT)
    expect(code(b, 'assets/tab-order-c.js')).toBe('const a=1;\nexport{a};\n')
  })

  it('moves the source map down by its line, once however often the build runs it', () => {
    const b = bundle()
    run(b)
    run(b)
    // Two pieces after the split mean that the hint occurs exactly once.
    expect(code(b, 'assets/index-a.js').split(ALL_FUNCTIONS_HINT)).toHaveLength(2)
    expect(mappings(b, 'assets/index-a.js.map')).toBe(';AAAA;AACA')
    expect(mappings(b, 'assets/tab-order-c.js.map')).toBe('AAAA;AACA')
  })
})
