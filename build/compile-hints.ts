// Marks the scripts that a start runs as soon as they arrive (the entry and
// the start's chunks) with V8's compile hint: a browser that knows it compiles
// all of their functions while the file streams in, off the main thread,
// instead of one by one on the main thread when each is first called, which
// at start is nearly all of them. Other browsers read a comment.

import type { Plugin, Rollup } from 'vite'

/** The hint: the script's first line. */
export const ALL_FUNCTIONS_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint in front of a chunk's code; its source map file in the bundle, if any, is shifted by the added line. */
export function hintChunk(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): void {
  if (chunk.code.startsWith(ALL_FUNCTIONS_HINT)) return
  chunk.code = ALL_FUNCTIONS_HINT + '\n' + chunk.code
  const mapFile = bundle[chunk.sourcemapFileName ?? chunk.fileName + '.map']
  if (mapFile?.type !== 'asset') return
  const map = JSON.parse(String(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source))) as { mappings: string }
  // a line without mappings in front of the others
  map.mappings = ';' + map.mappings
  mapFile.source = JSON.stringify(map)
}

/** A Vite plugin: hints the entry chunks and the chunks that `isStart` names. */
export function compileHints(isStart: (chunk: Rollup.OutputChunk) => boolean): Plugin {
  return {
    name: 'drovik-compile-hints',
    apply: 'build',
    // after the bundler's minifier, which would drop the comment, and after
    // the build's own last touches to the code (the list of files that its
    // dynamic imports preload goes at the top), before the files are written
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) if (out.type === 'chunk' && (out.isEntry || isStart(out))) hintChunk(bundle, out)
      },
    },
  }
}
