// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './precompress'

/**
 * Holds one directory at a time, so a test calls build once; a second call would leave the first
 * directory behind.
 */
let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = ''
})

function build(files: Record<string, string | Buffer>): string {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  for (const [name, body] of Object.entries(files)) {
    // Joining '..' gives the file's parent: assets for 'assets/index-abc.js', the directory itself
    // for 'index.html', which recursive accepts as already there.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), body)
  }
  return dir
}

/**
 * Repetitive rows, well over the 1024 byte minimum, with a multi-byte character in each so that
 * the copies are compared as bytes.
 */
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, text: "行${i}" }`).join(',') + ']\n'

describe('precompressDir', () => {
  it('writes a brotli and a gzip copy beside each text file that shrinks, and they unpack to the file', () => {
    const out = build({ 'index.html': '<!doctype html>' + '<p>Drovik</p>'.repeat(200), 'assets/index-abc.js': script, 'assets/index-abc.css': '.a{color:red}'.repeat(200) })
    const done = precompressDir(out)
    // Sorted, so the check does not rest on the order in which the directories are walked.
    expect(done.map((d) => d.file).sort()).toEqual(['assets/index-abc.css', 'assets/index-abc.js', 'index.html'])
    const js = readFileSync(join(out, 'assets/index-abc.js'))
    expect(brotliDecompressSync(readFileSync(join(out, 'assets/index-abc.js.br')))).toEqual(js)
    expect(gunzipSync(readFileSync(join(out, 'assets/index-abc.js.gz')))).toEqual(js)
    const entry = done.find((d) => d.file === 'assets/index-abc.js')!
    // Both sizes are null where no copy was written, so these checks also need both copies to
    // exist.
    expect(entry.br!).toBeLessThan(entry.gzip!)
    expect(entry.gzip!).toBeLessThan(js.length / 3)
  })

  it('leaves alone small files, files of other kinds and files that would not shrink', () => {
    // At 4096 bytes the noise passes the size limit, so noise.txt is compressed and dropped for
    // not shrinking; the .png stops at its extension, and a.js at its 10 bytes.
    const noise = randomBytes(4096)
    const out = build({ 'a.js': 'let a = 1\n', 'icon-192.png': noise, 'noise.txt': noise })
    precompressDir(out)
    expect(existsSync(join(out, 'a.js.gz'))).toBe(false)
    expect(existsSync(join(out, 'icon-192.png.br'))).toBe(false)
    expect(existsSync(join(out, 'noise.txt.br'))).toBe(false)
  })
})
