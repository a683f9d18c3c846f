// What the benchmarks share: the stand-in server in a child process, the
// Chromium to drive, the empty Vue page they compare the app with, and a few
// figures.

import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** CHROMIUM_PATH (or CHROME_PATH), else the chromium on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH || process.env.CHROME_PATH
  if (set) return set
  try {
    const found = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium'
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer()
    srv.unref()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => (port ? ok(port) : fail(new Error('no free port'))))
    })
  })
}

export interface StandInOptions {
  /** the built files it serves; default dist/ */
  distDir?: string
  /** more environment settings (ALLOW_TEST_RESET, TOKEN_TTL_SECONDS, ...) */
  env?: Record<string, string>
}

/** The stand-in server, one Node process (tsx as a loader, not as a wrapper). */
export class StandIn {
  private child: ChildProcess | undefined
  private log = ''
  private readonly onExit = () => this.child?.kill('SIGKILL')
  url = ''

  constructor(private readonly options: StandInOptions = {}) {}

  async start(): Promise<string> {
    const dist = resolve(ROOT, this.options.distDir ?? 'dist')
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/index.html is missing: build the app first (npm run build)`)
    const port = await freePort()
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: dist, ...this.options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    this.child = child
    process.once('exit', this.onExit)
    const keep = (b: Buffer) => (this.log = (this.log + b.toString()).slice(-4000))
    child.stdout?.on('data', keep)
    child.stderr?.on('data', keep)

    const url = `http://127.0.0.1:${port}/`
    const until = Date.now() + 30_000
    while (Date.now() < until) {
      if (child.exitCode !== null || child.signalCode !== null) throw new Error(`the stand-in server stopped at start:\n${this.log}`)
      try {
        const res = await fetch(url, { headers: { Accept: 'text/html' } })
        if (res.ok) return (this.url = url)
      } catch {
        // not listening yet
      }
      await sleep(100)
    }
    throw new Error(`the stand-in server did not answer on ${url} within 30 s:\n${this.log}`)
  }

  async stop(): Promise<void> {
    const child = this.child
    this.child = undefined
    process.removeListener('exit', this.onExit)
    if (!child || child.exitCode !== null || child.signalCode !== null) return
    const exited = new Promise<void>((r) => child.once('exit', () => r()))
    child.kill('SIGTERM')
    const done = await Promise.race([exited.then(() => true), sleep(3000).then(() => false)])
    if (!done) {
      child.kill('SIGKILL')
      await exited
    }
  }
}

/**
 * Builds the empty Vue page (bench/empty) with the app's Vite, Vue plugin,
 * target, Vue flags and precompression into a fresh temporary directory, and
 * answers it. The caller removes it with `removeEmptyPage`.
 */
export async function buildEmptyPage(): Promise<string> {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const { precompress } = await import('../../build/precompress')
  const outDir = mkdtempSync(join(tmpdir(), 'drovik-empty-'))
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'empty'),
    logLevel: 'warn',
    plugins: [vue(), precompress()],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { target: 'es2020', outDir, emptyOutDir: true },
  })
  return outDir
}

export function removeEmptyPage(dir: string): void {
  if (dir.startsWith(tmpdir())) rmSync(dir, { recursive: true, force: true })
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Ctrl-C and SIGTERM run `stop` before the process ends. */
export function onInterrupt(stop: () => Promise<void>): { interrupted: () => boolean; release: () => void } {
  let interrupted = false
  const handler = (sig: NodeJS.Signals) => {
    interrupted = true
    console.error(`${sig}: stopping`)
    void stop().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143))
  }
  process.once('SIGINT', handler)
  process.once('SIGTERM', handler)
  return {
    interrupted: () => interrupted,
    release: () => {
      process.removeListener('SIGINT', handler)
      process.removeListener('SIGTERM', handler)
    },
  }
}

/** The empty Vue page (see `buildEmptyPage`) served by a stand-in of its own; `stop` also removes the build. */
export class EmptyPageServer {
  private dir: string | undefined
  private server: StandIn | undefined

  async start(): Promise<string> {
    this.dir = await buildEmptyPage()
    this.server = new StandIn({ distDir: this.dir })
    return this.server.start()
  }

  async stop(): Promise<void> {
    await this.server?.stop()
    if (this.dir) removeEmptyPage(this.dir)
    this.dir = undefined
  }
}
