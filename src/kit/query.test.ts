/*
 * Sends texts along the whole way from `pageUrl` through the installed navigator to the `onQuery`
 * hook of a mounted page, and compares what the page gets with what was sent. `openWith` does the
 * opening and returns the params that the hook left in the shared `received`. The `readQuery`
 * block skips the navigator and hands over raw query values directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import Shell from '@/host/navigation/Shell.vue'
import { createNavigator, installNavigator, navigation } from '@/host/navigation'
import { findRoute, type RouteRecord } from '@/config/routes'
import { pageUrl } from '@/config/pageUrl'
import { onQuery, readQuery, type PageParams } from './query'

/**
 * Texts that a missing or a second decoding would change: '%E4%B8%AD' decoded twice becomes one
 * Chinese character, and '1+1' loses its plus where a plus is read as a blank.
 */
const AWKWARD = [
  '100%',
  'a&b=c',
  '#top',
  '  two  blanks  ',
  '😀🚚 湖南省/长沙市/岳麓区',
  '%E4%B8%AD',
  '1+1',
  '?x=1&y=2',
  '',
  JSON.stringify({ name: '湖南省/长沙市', address: '麓谷 #3 & 100% "quoted"', lat: 28.2, lng: 112.9 }),
]

let received: PageParams | null = null
/**
 * `loadPage` answers this component for both routes, so the page opened last decides what
 * `received` holds.
 */
const Page = defineComponent({
  setup() {
    onQuery((q) => (received = q))
    return () => h('div')
  },
})

async function openWith(query: Record<string, string | number | boolean | null | undefined>) {
  received = null
  document.body.innerHTML = ''
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async () => Page })
  installNavigator(nav)
  mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  await nav.nav.switchTab('pages/brisel/home/home')
  expect(await navigation.navigateTo(pageUrl('pages/brisel/index/consignment/consignment2', query))).toBe(true)
  await flushPromises()
  return received!
}

describe('query hand-off', () => {
  it.each(AWKWARD.map((t) => [t]))('%j reaches the opened page exactly as sent', async (text) => {
    const q = await openWith({ value: text, after: 'end' })
    expect(q.text('value')).toBe(text)
    // A '&' or '#' left unencoded in the first value would cut off or alter what follows it.
    expect(q.text('after')).toBe('end')
  })

  it('a record handed as JSON arrives unchanged', async () => {
    // JSON inside JSON: a second decoding would turn the inner '%25' into '%'.
    const record = { id: '30001', zhdzDetail: JSON.stringify([{ name: '湖南省/长沙市/岳麓区', address: 'a&b=%25' }]), note: '😀 #1' }
    const q = await openWith({ fhdatapost: JSON.stringify(record), isUpdate: 1 })
    expect(q.record('fhdatapost')).toEqual(record)
    expect(q.text('isUpdate')).toBe('1')
  })

  it('a value the opener does not have is left out, and the page keeps its default', async () => {
    const q = await openWith({ id: undefined, zt: null, cc: '9.6' })
    expect(q.has('id')).toBe(false)
    expect(q.has('zt')).toBe(false)
    expect(q.text('id')).toBe('')
    // `text` gives '' for a missing key too, so the keys themselves are compared.
    expect(Object.keys(q.all)).toEqual(['cc'])
  })

  it('a lone surrogate cannot be encoded: it travels as U+FFFD instead of breaking the opening', async () => {
    const q = await openWith({ value: 'a\uD800b' })
    expect(q.text('value')).toBe('a\uFFFDb')
  })
})

describe('readQuery', () => {
  it('takes a value that is not valid encoding as it stands; a missing or broken record is null', () => {
    // 'b' decodes to '{broken', which is no JSON; 'c' decodes to '{"x":1}'.
    const q = readQuery({ a: '100%', b: '%7Bbroken', c: '%7B%22x%22%3A1%7D' })
    expect(q.text('a')).toBe('100%')
    expect(q.record('b')).toBeNull()
    expect(q.record('zzz')).toBeNull()
    expect(q.record('c')).toEqual({ x: 1 })
  })
})
