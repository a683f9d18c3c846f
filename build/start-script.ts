// Writes the page's start script into the built HTML, before everything
// else in its head: src/app/startScript.ts, built on its own (with the app's
// settings) into one small function, called with the files of the start
// tabs that do not come with the entry. It sends the start tab's first list
// request while the entry downloads and asks for that tab's files beside it.

import { fileURLToPath } from 'node:url'
import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite'
import { CARRIER_START_TAB, SHIPPER_START_TAB } from './chunk-groups.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const GLOBAL = '__drovikStart'

/** The start tabs, in the start's chunk, by the page file. */
const LAZY_START_TABS = { hall: CARRIER_START_TAB, home: SHIPPER_START_TAB } as const

type Files = { js: string[]; css: string[] }

const cssOf = (c: Rollup.OutputChunk) => [...((c as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])]

/** The chunk that holds a page file and the chunks it imports statically that the entry does not, with their styles. */
export function filesOf(bundle: Rollup.OutputBundle, page: string, base: string): Files | null {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
  const isPage = (id: string | null | undefined) => !!id && id.split('?')[0].replace(/\\/g, '/').endsWith('/' + page)
  const tab = chunks.find((c) => isPage(c.facadeModuleId)) ?? chunks.find((c) => !c.isEntry && c.moduleIds.some(isPage))
  if (!tab) return null
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const withEntry = new Set<string>()
  const walk = (c: Rollup.OutputChunk | undefined, into: Set<string>) => {
    if (!c || into.has(c.fileName)) return
    into.add(c.fileName)
    for (const i of c.imports) walk(byName.get(i), into)
  }
  for (const c of chunks) if (c.isEntry) walk(c, withEntry)
  const mine = new Set<string>()
  walk(tab, mine)
  const own = [...mine].filter((f) => !withEntry.has(f)).map((f) => byName.get(f)!)
  return { js: own.map((c) => base + c.fileName), css: own.flatMap(cssOf).map((f) => base + f) }
}

async function buildScript(mode: string): Promise<string> {
  const { build } = await import('vite')
  const out = await build({
    configFile: false,
    root: ROOT,
    mode,
    logLevel: 'warn',
    resolve: { alias: { '@': ROOT + 'src' } },
    // only the functions that the script calls are kept: the modules it reaches declare, and do nothing else, when loaded
    plugins: [{ name: 'drovik-start-script-pure', transform: (code: string, id: string) => (id.includes('/src/') && !id.endsWith('/src/app/startScript.ts') ? { code, moduleSideEffects: false, map: null } : null) } as Plugin],
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      copyPublicDir: false,
      lib: { entry: ROOT + 'src/app/startScript.ts', formats: ['iife'], name: GLOBAL },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('the start script was not built')
  return chunk.code
}

export function startScript(): Plugin {
  let mode = 'production'
  let base = '/'
  return {
    name: 'drovik-start-script',
    apply: 'build',
    configResolved(c) {
      mode = c.mode
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle) return
        const files: Record<string, Files> = {}
        for (const [tab, page] of Object.entries(LAZY_START_TABS)) {
          const f = filesOf(ctx.bundle, page, base)
          if (!f) throw new Error(`no chunk of ${page} in the build`)
          files[tab] = f
        }
        const code = await buildScript(mode)
        return [{ tag: 'script', children: `${code.trim()}\n${GLOBAL}.startEarly(${JSON.stringify(files)})`, injectTo: 'head-prepend' }]
      },
    },
  }
}
