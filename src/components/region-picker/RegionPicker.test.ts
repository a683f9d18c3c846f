/*
 * Drives the mounted picker over a small tree, by stepping through the levels and by typing a
 * name. `open` mounts it already shown, the small readers turn rows, tabs, hits and `finish`
 * events into plain strings, and `tapRegion` makes one step down. Nothing answers `update:show`
 * here, so the `show` prop stays true and the picker can still be read after a choice.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { RegionNode } from '@/api/records'
import RegionPicker from './RegionPicker.vue'

/**
 * `id` and `code` take the full path, which is unique in the tree. Without the last argument
 * `children` is undefined, while 东莞市 gets an empty list; both count as the end of a branch.
 */
const region = (name: string, fullname: string, children?: RegionNode[]): RegionNode => ({ id: fullname, code: fullname, name, fullname, children })
const TREE: RegionNode[] = [
  region('北京市', '北京市', [region('市辖区', '北京市/市辖区', [region('东城区', '北京市/市辖区/东城区'), region('西城区', '北京市/市辖区/西城区')])]),
  region('江苏省', '江苏省', [
    region('南京市', '江苏省/南京市', [region('秦淮区', '江苏省/南京市/秦淮区'), region('玄武区', '江苏省/南京市/玄武区')]),
  ]),
  region('广东省', '广东省', [region('东莞市', '广东省/东莞市', [])]),
]

function open(tree: RegionNode[] = TREE) {
  return mount(RegionPicker, { props: { show: true, title: '装货地址省市区', tree } })
}

const listed = (w: VueWrapper) => w.findAll('.region-picker__region .region-picker__name').map((n) => n.text())
const tabs = (w: VueWrapper) => w.findAll('.region-picker__tab').map((t) => t.text())
const hits = (w: VueWrapper) => w.findAll('.region-picker__hit').map((h) => `${h.find('.region-picker__name').text()} ${h.find('.region-picker__path').text()}`)
/**
 * One entry per `finish` event, each holding the names of its chain from the province down; no
 * event gives [].
 */
const chosen = (w: VueWrapper) => (w.emitted('finish') ?? []).map(([chain]) => (chain as RegionNode[]).map((n) => n.name))

async function tapRegion(w: VueWrapper, name: string) {
  // The whole row text must equal the name, and a missing row throws instead of being skipped.
  const hit = w.findAll('.region-picker__region').find((r) => r.text() === name)
  if (!hit) throw new Error(`no region ${name}`)
  await hit.trigger('click')
}

describe('region picker', () => {
  it('shows its title and the provinces', () => {
    const w = open()
    expect(w.find('.region-picker__title').text()).toBe('装货地址省市区')
    expect(listed(w)).toEqual(['北京市', '江苏省', '广东省'])
    expect(tabs(w)).toEqual(['请选择'])
  })

  it('goes down province, city and district, and reports the chain when a district is tapped', async () => {
    const w = open()
    await tapRegion(w, '北京市')
    expect(listed(w)).toEqual(['市辖区'])
    expect(tabs(w)).toEqual(['北京市', '请选择'])
    await tapRegion(w, '市辖区')
    expect(listed(w)).toEqual(['东城区', '西城区'])
    // Two levels are chosen, but 市辖区 still has districts below it, so nothing is reported yet.
    expect(w.emitted('finish')).toBeUndefined()
    await tapRegion(w, '东城区')
    expect(chosen(w)).toEqual([['北京市', '市辖区', '东城区']])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('a tab of a chosen level goes back to that level', async () => {
    const w = open()
    await tapRegion(w, '江苏省')
    await tapRegion(w, '南京市')
    // Tab 1 holds 南京市 and brings back the list it was chosen from, the cities of 江苏省; tab 0 does
    // the same for the provinces.
    await w.findAll('.region-picker__tab')[1].trigger('click')
    expect(listed(w)).toEqual(['南京市'])
    await w.findAll('.region-picker__tab')[0].trigger('click')
    expect(listed(w)).toEqual(['北京市', '江苏省', '广东省'])
  })

  it('a region without regions below it ends the choice on its level', async () => {
    const w = open()
    await tapRegion(w, '广东省')
    await tapRegion(w, '东莞市')
    expect(chosen(w)).toEqual([['广东省', '东莞市']])
  })

  it('narrows the whole tree to a typed name, every level, and shows each hit\'s path', async () => {
    const w = open()
    await w.find('.region-picker__search input').setValue('东')
    // 广东省 comes after its own city 东莞市, so hits are not listed parent before child.
    expect(hits(w)).toEqual(['东城区 北京市/市辖区/东城区', '东莞市 广东省/东莞市', '广东省 广东省'])
    expect(w.find('.region-picker__tabs').exists()).toBe(false)
  })

  it('a district found by name is chosen at once', async () => {
    const w = open()
    await w.find('.region-picker__search input').setValue('秦淮')
    await w.find('.region-picker__hit').trigger('click')
    // No level was tapped, yet the chain also holds the regions above the hit.
    expect(chosen(w)).toEqual([['江苏省', '南京市', '秦淮区']])
  })

  it('a city found by name opens its districts', async () => {
    const w = open()
    await w.find('.region-picker__search input').setValue('南京')
    await w.find('.region-picker__hit').trigger('click')
    expect(tabs(w)).toEqual(['江苏省', '南京市', '请选择'])
    expect(listed(w)).toEqual(['秦淮区', '玄武区'])
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('says so when nothing matches', async () => {
    const w = open()
    await w.find('.region-picker__search input').setValue('上海')
    expect(hits(w)).toEqual([])
    expect(w.find('.region-picker__none').text()).toBe('没有找到该地区')
  })

  it('opens at the top again after a choice, and searches a tree that arrives later', async () => {
    const w = open([])
    expect(listed(w)).toEqual([])
    // The tree is replaced after mounting, so list and search must both follow the prop, not the
    // empty tree of the start.
    await w.setProps({ tree: TREE })
    await tapRegion(w, '广东省')
    await tapRegion(w, '东莞市')
    expect(listed(w)).toEqual(['北京市', '江苏省', '广东省'])
    await w.find('.region-picker__search input').setValue('玄武')
    expect(hits(w)).toEqual(['玄武区 江苏省/南京市/玄武区'])
  })
})
