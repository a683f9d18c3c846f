// The build's manifest (vite build --manifest): which chunks the entry and
// the page chunks load statically.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export const readManifest = (dist: string) => JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest

/**
 * The entry and the page chunks (a sub-package of pages loaded by the route
 * table) that reach one of `targets` through static imports, or are one:
 * `key (file)` each.
 */
export function staticallyReaching(manifest: Manifest, targets: string[]): string[] {
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    for (const next of manifest[key]?.imports ?? []) {
      if (seen.has(next)) continue
      seen.add(next)
      closure(next, seen)
    }
    return seen
  }
  const offenders: string[] = []
  for (const [key, c] of Object.entries(manifest)) {
    const isPages = /^src\/pages\//.test(c.src ?? key) || /(^|\/)_?package-/.test(key)
    if (!c.isEntry && !isPages) continue
    const reach = closure(key)
    reach.add(key)
    if (targets.some((t) => reach.has(t))) offenders.push(`${key} (${c.file})`)
  }
  return offenders
}
