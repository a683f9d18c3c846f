// The built app from the dist directory. Vite puts content-hashed files
// under assets/, which may be cached for good; everything else, index.html
// first of all, is revalidated on every load.

import { existsSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import type { Env, Hono, MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

const API_PREFIXES = ['/drovik/', '/base/', '/agreements/', '/__test/']

function withCacheHeader(res: Response, hashed: boolean): Response {
  res.headers.set('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
  return res
}

export function mountApp<E extends Env>(app: Hono<E>, distDir: string): void {
  // serveStatic takes a root relative to the working directory
  const root = relative(process.cwd(), resolve(distDir)) || '.'
  let files: MiddlewareHandler | undefined
  let index: MiddlewareHandler | undefined
  const ready = () => {
    if (!files && existsSync(root)) {
      files = serveStatic({ root })
      index = serveStatic({ root, path: 'index.html' })
    }
    return files !== undefined
  }

  app.get('*', async (c, next) => {
    if (API_PREFIXES.some((p) => c.req.path.startsWith(p)) || !ready()) return next()
    const served = await files!(c, async () => {})
    if (served) return withCacheHeader(served, c.req.path.startsWith('/assets/'))
    // a page address of the app itself (no file extension) loads the app
    const isPage = !/\.[^/]+$/.test(c.req.path) && (c.req.header('Accept') ?? '').includes('text/html')
    if (isPage) {
      const page = await index!(c, async () => {})
      if (page) return withCacheHeader(page, false)
    }
    return next()
  })
}
