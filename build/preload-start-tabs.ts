// The start tabs' page chunks (and what they import) are fetched with the
// entry chunk instead of after it has run, saving a round of requests
// before the first tab can show.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

export function preloadStartTabs(pageFiles: string[]): Plugin {
  return {
    name: 'preload-start-tabs',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike> | undefined
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => (c as { isEntry?: boolean }).isEntry)
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (c: ChunkLike) => {
          if (c === entry || files.has(c.fileName)) return
          files.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const dep of c.imports ?? []) {
            const d = bundle[dep]
            if (d) visit(d)
          }
        }
        for (const page of pageFiles) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(page))
          if (chunk) visit(chunk)
        }
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
