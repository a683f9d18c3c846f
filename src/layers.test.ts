// @vitest-environment node
// The layers are kept by the linter: above src/host nothing reaches the
// browser's globals or raw timers.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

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
    expect(await problems('src/pages/brisel/home/example.vue', vuePage(code))).toEqual(
      expect.arrayContaining([expect.stringMatching(/no-restricted-(globals|properties)/)]),
    )
  })

  it('a component or a client module using a raw timer is rejected', async () => {
    expect(await problems('src/components/example/Example.vue', vuePage('setTimeout(() => {}, 1)'))).toContain('no-restricted-globals')
    expect(await problems('src/api/example.ts', 'export const t = setTimeout(() => {}, 1)\n')).toContain('no-restricted-globals')
  })

  it('the host may use them', async () => {
    expect(await problems('src/host/example.ts', 'export const t = setTimeout(() => window.alert("x"), 1)\n')).toEqual([])
  })

  it('a page that goes through the host passes', async () => {
    const code = vuePage("import { timers } from '@/host'\ntimers.delay(10, () => {})")
    expect(await problems('src/pages/brisel/home/example.vue', code)).toEqual([])
  })
})
