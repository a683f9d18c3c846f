// Compresses the built text files once at build time: beside each file of a
// compressible kind (1 KB or more) a brotli (.br) and a gzip (.gz) copy,
// each only where it comes out smaller. The stand-in server hands out the
// copy that the browser accepts.

import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/i
export const MIN_BYTES = 1024

export interface Compressed {
  /** path relative to the directory */
  file: string
  bytes: number
  gzip: number | null
  br: number | null
}

function walk(dir: string, base = dir, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, base, out)
    else out.push(path.slice(base.length + 1))
  }
  return out
}

/** Writes the .br and .gz copies of the compressible files under `dir`; answers what it wrote. */
export function precompressDir(dir: string, minBytes = MIN_BYTES): Compressed[] {
  const done: Compressed[] = []
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue
    const path = join(dir, file)
    const raw = readFileSync(path)
    if (raw.length < minBytes) continue
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    })
    const gz = gzipSync(raw, { level: constants.Z_BEST_COMPRESSION })
    const entry: Compressed = { file, bytes: raw.length, gzip: null, br: null }
    if (br.length < raw.length) {
      writeFileSync(path + '.br', br)
      entry.br = br.length
    }
    if (gz.length < raw.length) {
      writeFileSync(path + '.gz', gz)
      entry.gzip = gz.length
    }
    done.push(entry)
  }
  return done
}

/** A Vite plugin: precompresses the build output once it is written. */
export function precompress() {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build' as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      // nothing was written when the build failed or keeps its output in memory
      if (outDir && existsSync(outDir)) precompressDir(outDir)
    },
  }
}
