// @vitest-environment node
// Colour values are written in the tokens file only: the linter refuses a
// hex colour in any other file of the app, in code, template or style.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Two levels up from src/styles is the project's root, where the relative paths below are resolved
 * from. The instance is shared by all tests here.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname })

/**
 * Lints a text as if it stood at filePath. The file need not exist, but its path and extension
 * matter, because they decide which configuration applies.
 */
async function hexProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Other rules' findings are dropped, so the samples needn't satisfy them. What is left reads
  // "line:column colour", the colour being the message up to its first colon.
  return result.messages.filter((m) => m.ruleId === 'app/no-hex-colour').map((m) => `${m.line}:${m.column} ${m.message.split(':')[0]}`)
}

const page = (script: string, template: string, style: string) =>
  `<script setup lang="ts">\n${script}\n</script>\n<template>\n${template}\n</template>\n<style>\n${style}\n</style>\n`

describe('hex colours outside the tokens file', () => {
  it.each([
    ['a style block of a page', 'src/pages/brisel/home/example.vue', page('', '<div />', '.x {\n  color: #02786a;\n}'), ['9:10 #02786a']],
    ['an SVG attribute of a template', 'src/components/example/Example.vue', page('', '<svg><path fill="#fff" /></svg>', ''), ['5:18 #fff']],
    ['a Vant prop of a template', 'src/pages/brisel/home/example.vue', page('', '<van-icon name="star" color="#FFD700" />', ''), ['5:30 #FFD700']],
    ['a string of a script', 'src/pages/brisel/home/example.vue', page("const ink = '#3399FF33'", '<div />', ''), ['2:14 #3399FF33']],
    ['a picture module', 'src/components/example/pictures.ts', 'export const P = \'<rect fill="#e6f4f1"/>\'\n', ['1:31 #e6f4f1']],
    ['the host', 'src/host/example.ts', "export const css = 'background:#ffffff'\n", ['1:32 #ffffff']],
    ['the route table', 'src/config/example.ts', "export const bar = { background: '#D7f0E8' }\n", ['1:35 #D7f0E8']],
    ['a style sheet', 'src/styles/example.css', 'a {\n  color: #333;\n  border: 1px solid #eeeeee;\n}\n', ['2:10 #333', '3:21 #eeeeee']],
    ['the first line of a style sheet', 'src/styles/example.css', 'a { color: #abcd }\n', ['1:12 #abcd']],
    ['the page', 'index.html', '<html><head><meta name="theme-color" content="#D7f0E8"></head></html>\n', ['1:47 #D7f0E8']],
  ])('%s is refused', async (_, filePath, code, expected) => {
    // Positions point at the hash itself, not at the string or attribute around it: in `const ink
    // = '#3399FF33'` the quote is column 13 and the colour 14.
    expect(await hexProblems(filePath, code)).toEqual(expected)
  })

  it.each([
    ['the tokens file', 'src/styles/tokens.ts', "export const color = { main: '#02786a' }\n"],
    ['a test, which keeps the values that it asserts', 'src/host/example.test.ts', "export const expected = '#666'\n"],
    ['a test harness', 'src/host/testing/example.ts', "export const expected = '#000'\n"],
    ['a style block that reads the variables', 'src/pages/brisel/home/example.vue', page('', '<div />', '.x {\n  color: var(--app-main);\n}')],
  ])('%s may hold them', async (_, filePath, code) => {
    expect(await hexProblems(filePath, code)).toEqual([])
  })

  it('a hash that is no colour passes: an element id, a character reference, a number, an address fragment', async () => {
    // Some fail by length, as a hex colour has 3, 4, 6 or 8 digits: "#12345" has five and
    // "#123456789" nine. "#bead", "#fade" and "&#123;" have the right shape, so only their place,
    // in an href, a url() or a character reference, tells them apart.
    const code = page(
      "const id = '#app'\nconst order = '单号#123456789'\nconst at = '/page#section'\nconst odd = '#12345'\nconst fill = 'url(#fade)'",
      '<p>&#123;&#x1F4A9;</p><svg><use href="#bead" /></svg>',
      '#app {\n  margin: 0;\n}',
    )
    expect(await hexProblems('src/pages/brisel/home/example.vue', code)).toEqual([])
  })
})
