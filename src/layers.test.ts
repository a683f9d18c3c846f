// @vitest-environment node
// The layers are kept by the linter: above src/host nothing reaches the
// browser's globals or raw timers; each layer imports only the layers below
// it; app-wide events go through their typed front.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The parent of `src` is the working directory, so the linter finds the project's configuration
 * there and paths such as 'src/host/example.ts' resolve against it.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/**
 * Lints a text as if it stood at `filePath`. No such file has to exist: the path merely selects
 * the rules that apply. A message without a rule, such as a syntax error, is returned by its text,
 * so a snippet that does not parse cannot pass for one without problems.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Wraps the code as a whole single-file component, so that it is parsed the way a page is.
 */
const vuePage = (body: string) => `<script setup lang="ts">\n${body}\n</script>\n<template><div /></template>\n`

describe('layers', () => {
  it.each([
    ['window', 'window.alert("x")'],
    ['document', 'document.title = "x"'],
    ['localStorage', 'localStorage.setItem("a", "b")'],
    ['fetch', 'void fetch("/x")'],
    ['navigator', 'console.log(navigator.userAgent)'],
    ['location', 'console.log(location.href)'],
    ['setTimeout', 'setTimeout(() => {}, 10)'],
    ['setInterval', 'setInterval(() => {}, 10)'],
    ['globalThis.setTimeout', 'globalThis.setTimeout(() => {}, 10)'],
  ])('a page using %s is rejected', async (_, code) => {
    // Either rule will do: a bare `setTimeout` is a global, while `globalThis.setTimeout` is a
    // property access, which is the business of `no-restricted-properties`.
    expect(await problems('src/pages/brisel/home/example.vue', vuePage(code))).toEqual(
      expect.arrayContaining([expect.stringMatching(/no-restricted-(globals|properties)/)]),
    )
  })

  it('a component or a client module using a raw timer is rejected', async () => {
    expect(await problems('src/components/example/Example.vue', vuePage('setTimeout(() => {}, 1)'))).toContain('no-restricted-globals')
    expect(await problems('src/api/example.ts', 'export const t = setTimeout(() => {}, 1)\n')).toContain('no-restricted-globals')
  })

  it('the host may use them', async () => {
    // The empty list means no message from any rule, which is why the snippet exports its value
    // instead of leaving it unused.
    expect(await problems('src/host/example.ts', 'export const t = setTimeout(() => window.alert("x"), 1)\n')).toEqual([])
  })

  it.each([
    ['the host barrel', "import { events } from '@/host'\nevents.emit('listRefresh')"],
    ['the host module', "import { events } from '@/host/events'\nevents.emit('listRefresh')"],
  ])('a page raising app-wide events through %s, untyped, is rejected', async (_, code) => {
    expect(await problems('src/pages/brisel/home/example.vue', vuePage(code))).toContain('no-restricted-imports')
    // The same two lines as a plain module, since the ban has to hold for `.ts` files beside
    // components as well as for `.vue` pages.
    expect(await problems('src/components/example/useExample.ts', code + '\n')).toContain('no-restricted-imports')
  })

  it.each([
    ['the leaf helpers', 'src/lib/example.ts', "import type { Code } from '@/api/records'"],
    ['the host', 'src/host/example.ts', "import { stored } from '@/api/stored'"],
    ['the server layer', 'src/api/example.ts', "import { CargoState } from '@/domain/cargo/codes'"],
    ['the domain layer', 'src/domain/cargo/example.ts', "import { textOf } from '@/kit'"],
    ['src/app', 'src/app/example.ts', "import { initialHallQuery } from '@/pages/brisel/home/useSupplyHall'"],
    ['the kit', 'src/kit/example.ts', "import { HallList } from '@/components/hall-parts'"],
    ['a component', 'src/components/example/example.ts', "import { useHome } from '@/pages/brisel/home/useHome'"],
  ])('%s importing a layer above it is rejected', async (_, file, code) => {
    // `toContain` leaves room for further messages, for instance one about the import that nothing
    // uses.
    expect(await problems(file, code + '\nexport {}\n')).toContain('no-restricted-imports')
  })

  // Each import is used in an export here, because these cases expect no message at all and an
  // unused name could bring one.
  it.each([
    ['a page', 'src/pages/brisel/home/example.ts', "import { CargoState } from '@/domain/cargo/codes'\nimport { textOf } from '@/lib/text'\nexport const t = [textOf, CargoState]"],
    ['the domain layer', 'src/domain/cargo/example.ts', "import type { Code } from '@/api/records'\nimport { textOf } from '@/lib/text'\nexport const t = (c: Code) => textOf(c)"],
    ['the host', 'src/host/example.ts', "import { textOf } from '@/lib/text'\nexport const t = [textOf]"],
  ])('%s importing the layers below it passes', async (_, file, code) => {
    expect(await problems(file, code + '\n')).toEqual([])
  })

  // The call is the one rejected above; the import path alone makes the difference.
  it('a page raising them through the typed front passes', async () => {
    const code = vuePage("import { events } from '@/app/events'\nevents.emit('listRefresh')")
    expect(await problems('src/pages/brisel/home/example.vue', code)).toEqual([])
  })

  // The counterpart of the raw timer cases: a delay taken from the host's `timers` brings no
  // message.
  it('a page that goes through the host passes', async () => {
    const code = vuePage("import { timers } from '@/host'\ntimers.delay(10, () => {})")
    expect(await problems('src/pages/brisel/home/example.vue', code)).toEqual([])
  })
})
