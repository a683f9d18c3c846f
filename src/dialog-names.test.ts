// @vitest-environment node
// Every popup, sheet and dialog that a page or a widget draws is read out by
// a name: the element of its title (aria-labelledby, an id of the same
// file) or a label of its own where it shows no title (aria-label).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = new URL('.', import.meta.url).pathname
const POPUP_TAGS = /<(van-popup|VanPopup|van-action-sheet|VanActionSheet|van-dialog|VanDialog)\b/g

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** The opening tag that starts at `from`, up to its ">" outside quoted values. */
function openingTag(text: string, from: number): string {
  let quote = ''
  for (let i = from; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '>') return text.slice(from, i + 1)
  }
  throw new Error('an opening tag without its end')
}

interface Popup {
  file: string
  tag: string
}

/** Why a popup's tag names nothing, or '' when it is named. */
function unnamed({ file, tag }: Popup, text: string): string {
  if (/\s:?aria-label=/.test(tag)) return ''
  const by = /\s:aria-labelledby="(\w+)"/.exec(tag) ?? /\saria-labelledby="([\w-]+)"/.exec(tag)
  if (!by) return `${file}: ${tag.split(/\s/)[0]} has neither aria-label nor aria-labelledby`
  const target = tag.includes(':aria-labelledby') ? `:id="${by[1]}"` : `id="${by[1]}"`
  return text.includes(target) ? '' : `${file}: ${tag.split(/\s/)[0]} is labelled by ${by[1]}, which no element of the file has as id`
}

const popups = vueFiles(SRC).flatMap((path) => {
  const text = readFileSync(path, 'utf8')
  const template = text.slice(text.indexOf('<template>'))
  return [...template.matchAll(POPUP_TAGS)].map((m) => ({ popup: { file: relative(SRC, path), tag: openingTag(template, m.index) }, text: template }))
})

describe('the names of popups and dialogs', () => {
  it('finds the popups of the app', () => {
    expect(popups.map((p) => p.popup.file)).toEqual(expect.arrayContaining(['components/real-name-popup/RealNamePopup.vue', 'components/ImageUpload/ImageUpload.vue']))
  })

  it('every one is named', () => {
    expect(popups.map(({ popup, text }) => unnamed(popup, text)).filter(Boolean)).toEqual([])
  })

  it.each([
    ['a popup without a name', '<van-popup v-model:show="shown" class="x">', '', /has neither/],
    ['a popup labelled by no element', '<van-popup v-model:show="shown" :aria-labelledby="titleId" @update:show="(v) => emit(v)">', '<span class="x__title">t</span>', /no element/],
    ['a popup labelled by its title', '<van-popup v-model:show="shown" :aria-labelledby="titleId">', '<span :id="titleId">t</span>', /^$/],
    ['a sheet with a label', '<van-action-sheet v-model:show="show" :aria-label="SHEET_NAME" />', '', /^$/],
  ])('tells %s', (_, tag, rest, verdict) => {
    const text = `<template>${tag}${rest}</template>`
    const template = text.slice(text.indexOf('<template>'))
    const found = [...template.matchAll(POPUP_TAGS)].map((m) => openingTag(template, m.index))
    expect(found).toEqual([tag])
    expect(unnamed({ file: 'x.vue', tag }, template)).toMatch(verdict)
  })
})
