/*
 * Mounts the selector with a three-province tree and drives it as a user would, by tapping buttons
 * found through their visible text. A test opens the popup from the trigger, walks province, city
 * and district, then checks the trigger's text, the popup's classes, the emitted events or the
 * toasts. The fake host records the toasts and is installed anew for each test, so it must be in
 * place before the mount. Each step waits for pending promises before the next one looks at the
 * DOM.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeHost, type FakeHost } from '@/host/testing/fakes'
import type { RegionNode } from '@/api/records'
import CascadeSelector from './CascadeSelector.vue'

const node = (id: number, name: string, fullname: string, children?: RegionNode[]): RegionNode => ({ id, name, code: String(id), fullname, children })
const TREE: RegionNode[] = [
  node(1, '湖南省', '湖南省', [
    node(11, '长沙市', '湖南省/长沙市', [node(111, '岳麓区', '湖南省/长沙市/岳麓区'), node(112, '雨花区', '湖南省/长沙市/雨花区')]),
    node(12, '株洲市', '湖南省/株洲市', [node(121, '天元区', '湖南省/株洲市/天元区')]),
  ]),
  node(2, '北京市', '北京市', [node(21, '市辖区', '北京市/市辖区', [node(211, '东城区', '北京市/市辖区/东城区')])]),
  node(3, '广东省', '广东省', [node(31, '广州市', '广东省/广州市', [node(311, '天河区', '广东省/广州市/天河区')])]),
]

let host: FakeHost
// With the popup's module already loaded, a later import of it resolves from the module cache, so
// flushPromises is enough of a wait after a tap.
beforeAll(async () => {
  await import('./CascadePopup.vue')
})
// A new host starts with no toasts, so toastTexts() lists only those of the running test. The
// wrappers are attached to the body and not unmounted, hence the emptying.
beforeEach(() => {
  host = installFakeHost()
  document.body.innerHTML = ''
})

/**
 * Attached to the document because isVisible() gives a dependable answer only for elements that
 * are in it. The given props come last and so override the defaults.
 */
async function mountSelector(props: Record<string, unknown> = {}) {
  const w = mount(CascadeSelector, { props: { data: TREE, title: '装货地', placeholder: '全国', ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

const trigger = (w: VueWrapper) => w.find('.cascade-selector__text')
const popup = (w: VueWrapper) => w.find('.cascade-popup')

async function open(w: VueWrapper) {
  await trigger(w).trigger('click')
  await flushPromises()
}

/**
 * Compares the whole text with its whitespace removed and takes the first match in DOM order. A
 * missing button throws, so a misspelled or absent name fails at the tap and not at a later
 * expectation.
 */
async function tap(w: VueWrapper, text: string) {
  const hit = w.findAll('.cascade-popup button').find((b) => b.text().replace(/\s+/g, '') === text)
  if (!hit) throw new Error(`nothing to tap named ${text}`)
  await hit.trigger('click')
  await flushPromises()
}

/**
 * One tap after another, since a city's button exists only once its province is current. Footer
 * buttons such as 取消 and 确定 can be steps too.
 */
async function pick(w: VueWrapper, ...steps: string[]) {
  for (const s of steps) await tap(w, s)
}

describe('the trigger', () => {
  it('shows the placeholder and ▼, then the picks and ×', async () => {
    const w = await mountSelector()
    expect(trigger(w).text()).toBe('全国')
    expect(w.find('.cascade-selector__icon').text()).toBe('▼')
    await open(w)
    await pick(w, '湖南省', '长沙市', '岳麓区')
    expect(trigger(w).text()).toBe('湖南省 长沙市 岳麓区')
    // 湖南省 is still the current province, so 株洲市 can be tapped directly. With two picks the text
    // keeps the first one and adds the count.
    await pick(w, '株洲市', '天元区')
    expect(trigger(w).text()).toBe('湖南省 长沙市 岳麓区等2个区域')
    expect(w.find('.cascade-selector__icon').text()).toBe('×')
  })

  it('raises beforeOpen before the popup opens', async () => {
    const w = await mountSelector()
    await open(w)
    expect(w.emitted('beforeOpen')).toHaveLength(1)
    expect(popup(w).isVisible()).toBe(true)
  })

  it('its × empties the picks and raises onclear without opening the popup', async () => {
    const w = await mountSelector()
    await open(w)
    // 取消 closes the popup but keeps the pick, which leaves the × something to clear.
    await pick(w, '湖南省', '长沙市', '岳麓区', '取消')
    expect(popup(w).isVisible()).toBe(false)
    await w.find('.cascade-selector__icon').trigger('click')
    await flushPromises()
    expect(w.emitted('onclear')).toHaveLength(1)
    // The one event comes from open() above; a popup opened by the × would have made it two.
    expect(w.emitted('beforeOpen')).toHaveLength(1)
    expect(popup(w).isVisible()).toBe(false)
    expect(trigger(w).text()).toBe('全国')
  })
})

describe('the popup', () => {
  it('shows the hints of empty columns, marks the current province and dots those with picks', async () => {
    const w = await mountSelector()
    await open(w)
    // The province column is filled from the tree at once, so only the city and district columns
    // have a hint. Choosing a province fills the second and leaves one hint.
    expect(w.findAll('.cascade-popup__hint').map((h) => h.text())).toEqual(['请选择省', '请选择市'])
    await pick(w, '湖南省')
    expect(w.findAll('.cascade-popup__hint').map((h) => h.text())).toEqual(['请选择市'])
    await pick(w, '长沙市', '全市')
    const hunan = w.findAll('.cascade-popup__item').find((b) => b.text() === '湖南省')!
    expect(hunan.classes()).toContain('cascade-popup__item--current')
    expect(hunan.find('.cascade-popup__dot').exists()).toBe(true)
    expect(w.findAll('.cascade-popup__item').find((b) => b.text() === '广东省')!.find('.cascade-popup__dot').exists()).toBe(false)
  })

  it('a municipality starts its column with 全市 alone', async () => {
    const w = await mountSelector()
    await open(w)
    await pick(w, '北京市', '市辖区')
    expect(w.findAll('.cascade-popup__district').map((d) => d.text())).toEqual(['全市', '东城区'])
  })

  it('at the limit dims every item not picked, refuses them with the toast and still unpicks a pick', async () => {
    const w = await mountSelector()
    await open(w)
    // No limit is passed, so the default of 3 holds and these three districts reach it.
    await pick(w, '湖南省', '长沙市', '岳麓区', '雨花区', '株洲市', '天元区')
    expect(w.find('.cascade-popup__count').text()).toBe('已选择(3/3)')
    await pick(w, '广东省', '广州市')
    expect(w.findAll('.cascade-popup__district--off').map((d) => d.text())).toEqual(['全省', '全市', '天河区'])
    // Both taps are refused, with different toasts: 全市 would drop only picks of 广州市, of which
    // there are none, so three remain and it is counted in 区域; the district is counted in 区县.
    await pick(w, '全市', '天河区')
    expect(host.feedback.toastTexts()).toEqual(['最多只能选择3个区域', '最多只能选择3个区县'])
    // 雨花区 is already picked, so the limit doesn't stop the tap and the count falls from 3 to 2.
    await pick(w, '湖南省', '长沙市', '雨花区')
    expect(w.find('.cascade-popup__count').text()).toBe('已选择(2/3)')
  })

  it('确定 without a pick shows the toast, emits nothing and stays open', async () => {
    const w = await mountSelector()
    await open(w)
    await tap(w, '确定')
    expect(host.feedback.toastTexts()).toEqual(['请至少选择一个区县'])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(popup(w).isVisible()).toBe(true)
  })

  it('确定 hands over the picks\' paths in pick order, confirm then change, and closes', async () => {
    const w = await mountSelector()
    await open(w)
    // 全省 hands over the province alone although it was tapped under 长沙市, 全市 gives province and
    // city, and a district gives all three parts.
    await pick(w, '湖南省', '长沙市', '全省', '北京市', '市辖区', '东城区', '广东省', '广州市', '全市', '确定')
    expect(w.emitted('confirm')).toEqual([['湖南省,北京市/市辖区/东城区,广东省/广州市']])
    expect(w.emitted('change')).toEqual([['湖南省,北京市/市辖区/东城区,广东省/广州市']])
    expect(popup(w).isVisible()).toBe(false)
  })

  it('the footer\'s tags show each pick\'s path with a × that removes it; 清空筛选 empties and raises onclear, the popup stays', async () => {
    const w = await mountSelector()
    await open(w)
    await pick(w, '湖南省', '长沙市', '全省', '株洲市', '天元区')
    // Unlike the confirmed value, a tag names the city and the option itself, so 全省 reads
    // 湖南省/长沙市/全省. The pattern strips the text of the remove button.
    expect(w.findAll('.cascade-popup__tag').map((t) => t.text().replace(/\s*×$/, ''))).toEqual(['湖南省/长沙市/全省', '湖南省/株洲市/天元区'])
    await w.findAll('.cascade-popup__remove')[0].trigger('click')
    await flushPromises()
    expect(trigger(w).text()).toBe('湖南省 株洲市 天元区')
    await tap(w, '清空筛选')
    expect(w.emitted('onclear')).toHaveLength(1)
    expect(popup(w).isVisible()).toBe(true)
    expect(w.find('.cascade-popup__foot').exists()).toBe(false)
  })

  it('取消 leaves the picks as they stand, and the popup opens again where it was', async () => {
    const w = await mountSelector()
    await open(w)
    await pick(w, '湖南省', '长沙市', '岳麓区', '取消')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(trigger(w).text()).toBe('湖南省 长沙市 岳麓区')
    // No province or city is tapped after reopening, so the picked district shows only if the
    // popup kept its place.
    await open(w)
    expect(w.findAll('.cascade-popup__district--on').map((d) => d.text())).toEqual(['岳麓区'])
  })

  it('clearAllNotApi empties the picks without an event; a new tree keeps the picks and the current place', async () => {
    const w = await mountSelector()
    await open(w)
    await pick(w, '湖南省', '长沙市', '岳麓区')
    await w.setProps({ data: [...TREE, node(4, '江西省', '江西省', [])] })
    await flushPromises()
    expect(w.findAll('.cascade-popup__item').map((b) => b.text())).toContain('江西省')
    expect(w.findAll('.cascade-popup__district--on').map((d) => d.text())).toEqual(['岳麓区'])
    // An empty tree doesn't replace the one already shown: 江西省, which came with the previous
    // update, is still listed.
    await w.setProps({ data: [] })
    expect(w.findAll('.cascade-popup__item').map((b) => b.text())).toContain('江西省')
    ;(w.vm as unknown as { clearAllNotApi(): void }).clearAllNotApi()
    await flushPromises()
    // The × and 清空筛选 both raise onclear when they empty the picks; this call must empty them
    // silently.
    expect(w.emitted('onclear')).toBeUndefined()
    expect(trigger(w).text()).toBe('全国')
  })
})
