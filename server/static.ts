// The built app from the dist directory. Vite puts content-hashed files
// under assets/, which may be cached for good; everything else, index.html
// first of all, is revalidated on every load.
//
// The build leaves a brotli (.br) and a gzip (.gz) copy beside each text
// file; a browser gets the copy of the best encoding it accepts, marked with
// Content-Encoding, and every answer of such a file says Vary:
// Accept-Encoding, so that a cache keeps the copies apart.

import { existsSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Context, Env, Hono } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import { serveStatic } from '@hono/node-server/serve-static'
import { ENCODINGS, negotiate } from './shared/encoding'

const API_PREFIXES = ['/drovik/', '/base/', '/agreements/', '/__test/']

function withCacheHeader(res: Response, hashed: boolean): Response {
  res.headers.set('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
  return res
}

/** The request path as a path under the root, or null when it could leave the root. */
function safePath(path: string): string | null {
  let file: string
  try {
    file = decodeURI(path)
  } catch {
    return null
  }
  if (file.includes('\0') || /(?:^|[/\\])\.{1,2}(?:$|[/\\])|[/\\]{2,}|\\/.test(file)) return null
  return file
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

export function mountApp<E extends Env>(app: Hono<E>, distDir: string): void {
  // serveStatic takes a root relative to the working directory
  const root = relative(process.cwd(), resolve(distDir)) || '.'

  /** The file that a request path names: the file itself, or a directory's index.html. */
  function fileOf(path: string): string | null {
    const file = safePath(path)
    if (file === null) return null
    if (isFile(join(root, file))) return file
    const index = join(file, 'index.html')
    return isFile(join(root, index)) ? index : null
  }

  /** The file (relative to the root) as the best copy that the request accepts. */
  async function serve(c: Context, file: string): Promise<Response | undefined> {
    const copies = ENCODINGS.filter((e) => isFile(join(root, file + e.suffix)))
    const chosen = copies.length ? negotiate(c.req.header('Accept-Encoding')).find((e) => copies.includes(e)) : undefined
    const res = (await serveStatic({ root, path: chosen ? file + chosen.suffix : file })(c, async () => {})) as Response | undefined
    if (!res) return undefined
    if (copies.length) res.headers.append('Vary', 'Accept-Encoding')
    if (chosen) {
      res.headers.set('Content-Encoding', chosen.name)
      res.headers.set('Content-Type', getMimeType(file) ?? 'application/octet-stream')
    }
    return res
  }

  app.get('*', async (c, next) => {
    if (API_PREFIXES.some((p) => c.req.path.startsWith(p)) || !existsSync(root)) return next()
    const file = fileOf(c.req.path)
    if (file !== null) {
      const served = await serve(c, file)
      if (served) return withCacheHeader(served, c.req.path.startsWith('/assets/'))
    }
    // a page address of the app itself (no file extension) loads the app
    const isPage = !/\.[^/]+$/.test(c.req.path) && (c.req.header('Accept') ?? '').includes('text/html')
    if (isPage && isFile(join(root, 'index.html'))) {
      const page = await serve(c, 'index.html')
      if (page) return withCacheHeader(page, false)
    }
    return next()
  })
}
