// Bundle size benchmark.
//
// Measures the gzipped size (zlib, level 9) of what the built app ships:
//   - the entry chunk's JS and CSS and their sum: what every launch downloads
//     before the first tab can show,
//   - each sub-package chunk (index, order, mine: one chunk per directory
//     under src/pages/brisel/, loaded through its package.ts) with its CSS,
//   - every other chunk and style sheet in dist/assets.
// Exits with code 1 when the entry's JS + CSS exceeds the budget.
//
// Run:
//   npm run bench:size                       build (with a manifest), then measure
//   npm run bench:size -- --no-build         measure the dist/ that is there
//   npm run bench:size -- --budget-kb 90     budget in KB (1024 bytes), default 60
//   npm run bench:size -- --dist some/dir    measure (and build into) another directory
//
// Which chunk holds which sub-package comes from dist/.vite/manifest.json; the
// build this script runs always writes one. Without a manifest (a dist/ built
// elsewhere) the entry's dynamic imports are followed instead and the chunk
// holding a directory's page files is taken for its sub-package; style
// sheets are then listed under the other files only.

import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SUB_PACKAGES = ['index', 'order', 'mine'] as const
type SubPackage = (typeof SUB_PACKAGES)[number]

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** The files (paths relative to the dist directory) that make up one row. */
interface Group {
  label: string
  js: string[]
  css: string[]
}

interface Options {
  build: boolean
  budgetKb: number
  dist: string
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      'budget-kb': { type: 'string', default: '60' },
      dist: { type: 'string', default: 'dist' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  })
  if (values.help) {
    console.log('usage: tsx bench/size.ts [--no-build] [--budget-kb 60] [--dist dist]')
    process.exit(0)
  }
  const budgetKb = Number(values['budget-kb'])
  if (!Number.isFinite(budgetKb) || budgetKb <= 0) throw new Error(`--budget-kb must be a positive number, got "${values['budget-kb']}"`)
  return { build: !values['no-build'], budgetKb, dist: resolve(ROOT, values.dist) }
}

async function buildApp(outDir: string): Promise<void> {
  const { build } = await import('vite')
  // The config file's settings stand; the manifest is added so that chunks
  // can be told apart by their source module.
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
}

const sizeCache = new Map<string, { raw: number; gzip: number }>()
function sizeOf(dist: string, file: string): { raw: number; gzip: number } {
  let s = sizeCache.get(file)
  if (!s) {
    const bytes = readFileSync(join(dist, file))
    s = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
    sizeCache.set(file, s)
  }
  return s
}

function groupSize(dist: string, g: Group, kind?: 'js' | 'css'): { raw: number; gzip: number } {
  const files = kind === 'js' ? g.js : kind === 'css' ? g.css : [...g.js, ...g.css]
  return files.reduce(
    (acc, f) => {
      const s = sizeOf(dist, f)
      return { raw: acc.raw + s.raw, gzip: acc.gzip + s.gzip }
    },
    { raw: 0, gzip: 0 },
  )
}

function listAssets(dist: string): string[] {
  const dir = join(dist, 'assets')
  if (!existsSync(dir)) return []
  const out: string[] = []
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(m?js|css)$/.test(e.name)) out.push(relative(dist, p).split('\\').join('/'))
    }
  }
  walk(dir)
  return out.sort()
}

/** Entry and sub-package chunks read from the build manifest. */
function fromManifest(manifest: Manifest): { entry: Group; entryImports: Group; packages: Partial<Record<SubPackage, Group>>; labels: Map<string, string> } {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('the manifest names no entry chunk')
  const entryChunk = manifest[entryKey]
  const entry: Group = { label: 'entry', js: [entryChunk.file], css: [...(entryChunk.css ?? [])] }

  // chunks the entry imports statically load at start as well
  const seen = new Set<string>([entryKey])
  const entryImports: Group = { label: 'static imports of entry', js: [], css: [] }
  const visit = (key: string) => {
    for (const imp of manifest[key]?.imports ?? []) {
      if (seen.has(imp) || !manifest[imp]) continue
      seen.add(imp)
      entryImports.js.push(manifest[imp].file)
      entryImports.css.push(...(manifest[imp].css ?? []).filter((c) => !entry.css.includes(c) && !entryImports.css.includes(c)))
      visit(imp)
    }
  }
  visit(entryKey)

  const packages: Partial<Record<SubPackage, Group>> = {}
  for (const name of SUB_PACKAGES) {
    const chunk = manifest[`src/pages/brisel/${name}/package.ts`]
    if (chunk) packages[name] = { label: `sub-package ${name}`, js: [chunk.file], css: [...(chunk.css ?? [])] }
  }

  const labels = new Map<string, string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    const src = chunk.src ?? key
    if (src.startsWith('_')) continue
    if (!labels.has(chunk.file)) labels.set(chunk.file, src)
  }
  return { entry, entryImports, packages, labels }
}

/** Relative specifiers of `import("./x.js")` and `import … from "./x.js"` in a chunk. */
function importsOf(code: string): { dynamic: string[]; static: string[] } {
  const dynamic = [...code.matchAll(/\bimport\(\s*["'`](\.{1,2}\/[^"'`]+\.m?js)["'`]\s*\)/g)].map((m) => m[1])
  const stat = [...code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.m?js)["']/g)].map((m) => m[1])
  return { dynamic: [...new Set(dynamic)], static: [...new Set(stat)] }
}

/** Page file keys of a sub-package directory as its package.ts sees them ("./a/b.vue"). */
function pageKeys(dir: string): string[] {
  const out: string[] = []
  const walk = (d: string) => {
    if (!existsSync(d)) return
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.vue')) out.push('./' + relative(dir, p).split('\\').join('/'))
    }
  }
  walk(dir)
  return out
}

/** Entry and sub-package chunks found from index.html and the entry's imports. */
function fromChunks(dist: string): { entry: Group; entryImports: Group; packages: Partial<Record<SubPackage, Group>>; labels: Map<string, string> } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const assetPath = (ref: string) => ref.replace(/^.*?(assets\/)/, '$1')
  const script = html.match(/<script[^>]*type="module"[^>]*src="([^"]+)"/)
  if (!script) throw new Error('index.html loads no module script')
  const entryFile = assetPath(script[1])
  const css = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => assetPath(m[1]))
  const entry: Group = { label: 'entry', js: [entryFile], css }

  const resolveFrom = (from: string, spec: string) => join(dirname(from), spec).split('\\').join('/')
  const entryCode = readFileSync(join(dist, entryFile), 'utf8')
  const { dynamic, static: stat } = importsOf(entryCode)

  const entryImports: Group = { label: 'static imports of entry', js: [], css: [] }
  const seen = new Set<string>([entryFile])
  const visit = (file: string, specs: string[]) => {
    for (const spec of specs) {
      const f = resolveFrom(file, spec)
      if (seen.has(f) || !existsSync(join(dist, f))) continue
      seen.add(f)
      entryImports.js.push(f)
      visit(f, importsOf(readFileSync(join(dist, f), 'utf8')).static)
    }
  }
  visit(entryFile, stat)

  // the chunk that holds most of a directory's page keys is its sub-package
  const candidates = dynamic.map((spec) => resolveFrom(entryFile, spec)).filter((f) => existsSync(join(dist, f)))
  const packages: Partial<Record<SubPackage, Group>> = {}
  for (const name of SUB_PACKAGES) {
    const keys = pageKeys(join(ROOT, 'src/pages/brisel', name))
    let best: { file: string; hits: number } | undefined
    for (const file of candidates) {
      const code = readFileSync(join(dist, file), 'utf8')
      const hits = keys.filter((k) => code.includes(`"${k}"`) || code.includes(`'${k}'`)).length
      if (hits > 0 && (!best || hits > best.hits)) best = { file, hits }
    }
    if (best) packages[name] = { label: `sub-package ${name}`, js: [best.file], css: [] }
  }
  return { entry, entryImports, packages, labels: new Map() }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  return rows
    .map((r) => r.map((c, i) => (i === 0 || i === r.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd())
    .join('\n')
}

async function main(): Promise<number> {
  const opts = options()
  if (opts.build) await buildApp(opts.dist)
  if (!existsSync(join(opts.dist, 'index.html'))) throw new Error(`no built app in ${opts.dist}: run without --no-build or run \`npx vite build\` first`)

  const manifestPath = join(opts.dist, '.vite', 'manifest.json')
  const hasManifest = existsSync(manifestPath)
  const found = hasManifest ? fromManifest(JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest) : fromChunks(opts.dist)
  const { entry, entryImports, packages, labels } = found
  const d = opts.dist

  const rows: string[][] = [['chunk', 'raw KB', 'gzip KB', 'files']]
  const row = (label: string, g: Group, kind?: 'js' | 'css') => {
    const s = groupSize(d, g, kind)
    const files = kind === 'js' ? g.js : kind === 'css' ? g.css : [...g.js, ...g.css]
    rows.push([label, kb(s.raw), kb(s.gzip), files.map((f) => basename(f)).join(' ') || '-'])
  }
  row('entry JS', entry, 'js')
  row('entry CSS', entry, 'css')
  row('entry JS + CSS', entry)
  if (entryImports.js.length > 0) row('static imports of entry', entryImports)
  for (const name of SUB_PACKAGES) {
    const g = packages[name]
    if (g) row(`sub-package ${name}`, g)
    else rows.push([`sub-package ${name}`, '-', '-', 'not found'])
  }

  const listed = new Set<string>([entry, entryImports, ...Object.values(packages)].flatMap((g) => [...g.js, ...g.css]))
  const others = listAssets(d)
    .filter((f) => !listed.has(f))
    .map((f) => ({ f, ...sizeOf(d, f) }))
    .sort((a, b) => b.gzip - a.gzip)
  if (others.length > 0) {
    rows.push(['', '', '', ''])
    rows.push([`other chunks (${others.length})`, '', '', ''])
    for (const o of others) rows.push([`  ${basename(o.f)}`, kb(o.raw), kb(o.gzip), labels.get(o.f) ?? ''])
    const total = others.reduce((a, o) => ({ raw: a.raw + o.raw, gzip: a.gzip + o.gzip }), { raw: 0, gzip: 0 })
    rows.push(['  all other chunks', kb(total.raw), kb(total.gzip), ''])
  }

  console.log(`Bundle sizes of ${relative(ROOT, d) || '.'} (gzip level 9; KB = 1024 bytes)${hasManifest ? '' : ' - no manifest: chunks found by their imports, style sheets of sub-packages are under other chunks'}`)
  console.log(table(rows))

  const entryGzip = groupSize(d, entry).gzip
  const budget = opts.budgetKb * 1024
  const verdict = `entry JS + CSS ${kb(entryGzip)} KB gzipped, budget ${opts.budgetKb} KB`
  if (entryImports.js.length > 0) {
    console.log(`note: the entry imports ${entryImports.js.length} chunk(s) statically, ${kb(groupSize(d, entryImports).gzip)} KB more at start`)
  }
  if (entryGzip > budget) {
    console.error(`OVER BUDGET: ${verdict}`)
    return 1
  }
  console.log(`within budget: ${verdict}`)
  return 0
}

main().then(
  (code) => {
    process.exitCode = code
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exitCode = 2
  },
)
