/*
 * Mounts the cascade field with its dialog and drives it as a person would, by clicking the field,
 * the options and the buttons. Each test then compares the field's text with the emitted events,
 * since the parent learns of picks, confirmation and closing through those events. Two ways of
 * supplying levels are covered: a tree known in advance, and `request`, where the parent hands in
 * the next level after a pick. Every mounted field is unmounted at the end of its test, because it
 * is attached to the shared document body.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GridCascadeSelection from './GridCascadeSelection.vue'
import type { CascadeEntry } from './types'

/**
 * An entry without a `list` gets an empty one, which makes it a leaf unless `request` is set.
 */
const entry = (text: string, value: string, list: CascadeEntry[] = []): CascadeEntry => ({ text, value, list })
/** A tree known in advance (no `request`): a pick without entries below finishes the selection. */
const TREE = [entry('湖南省', '430000', [entry('长沙市', '430100'), entry('株洲市', '430200')]), entry('广东省', '440000')]

function mountInput(props: Record<string, unknown> = {}) {
  // Attached to the document because `isVisible`, used by `choose`, is reliable only for elements
  // that are really in the page.
  const w = mount(GridCascadeSelection, { props: { itemList: TREE, ...props }, attachTo: document.body })
  const h = {
    w,
    text: () => w.find('.grid-cascade__scroll').text(),
    hasCross: () => w.find('.grid-cascade__clear').exists(),
    hasArrow: () => w.find('.grid-cascade__arrow').exists(),
    async open() {
      await w.find('.grid-cascade__field').trigger('click')
      await flushPromises()
    },
    async choose(name: string) {
      // Options of a level that is not on show may still be rendered, so hidden ones are filtered
      // out before the name is matched.
      const option = w.findAll('.van-cascader__option').filter((o) => o.isVisible()).find((o) => o.text() === name)
      // Fails with the option's name; otherwise a wrong name would surface later as an unclear
      // error on `undefined`.
      if (!option) throw new Error(`no option ${name}`)
      await option.trigger('click')
      await flushPromises()
    },
    // Test utils also record native clicks that reach the root element, so `click` is taken out to
    // leave the component's own events. Names appear once each, in the order first emitted.
    events: () => Object.keys(w.emitted()).filter((k) => !['click'].includes(k)),
  }
  return h
}

describe('the field', () => {
  // Cross and arrow never show together: a filled field has the cross, an empty one or one with
  // `clearIcon` off has the arrow, and a read-only one has neither.
  it.each<[string, Record<string, unknown>, { text: string; cross: boolean; arrow: boolean }]>([
    ['empty: the placeholder and an arrow', { placeholder: '请选择出发地' }, { text: '请选择出发地', cross: false, arrow: true }],
    ['default placeholder', {}, { text: '请选择', cross: false, arrow: true }],
    ['with a path: the cross', { defaultItemList: [{ text: '湖南省' }, { text: '长沙市' }] }, { text: '湖南省/长沙市', cross: true, arrow: false }],
    ['plain texts and numbers are joined as they are', { defaultItemList: ['湖南省', 430100] }, { text: '湖南省/430100', cross: true, arrow: false }],
    ['clearIcon off: the arrow, no cross', { clearIcon: false, defaultItemList: ['湖南省'] }, { text: '湖南省', cross: false, arrow: true }],
    ['read-only: neither', { readonly: true, defaultItemList: ['湖南省'] }, { text: '湖南省', cross: false, arrow: false }],
  ])('%s', (_case, props, expected) => {
    const h = mountInput(props)
    expect({ text: h.text(), cross: h.hasCross(), arrow: h.hasArrow() }).toEqual(expected)
    h.w.unmount()
  })

  it('a new defaultItemList sets the text; setGridText shows a text without selecting', async () => {
    const h = mountInput()
    await h.w.setProps({ defaultItemList: [{ text: '广东省' }] })
    expect(h.text()).toBe('广东省')
    ;(h.w.vm as unknown as { setGridText(t: string): void }).setGridText('湖南省/长沙市')
    await flushPromises()
    expect(h.text()).toBe('湖南省/长沙市')
    await h.open()
    // The text was set from outside, so the dialog opens with no option marked, although 湖南省 and
    // 长沙市 both exist in the tree.
    expect(h.w.findAll('.van-cascader__option--selected')).toHaveLength(0)
    h.w.unmount()
  })

  it('a tap opens the dialog; the cross empties the field and emits clear without opening; read-only never opens', async () => {
    const h = mountInput({ defaultItemList: ['湖南省'] })
    await h.w.find('.grid-cascade__clear').trigger('click')
    expect(h.text()).toBe('请选择')
    // `clear` being the sole event proves that the tap on the cross did not also count as a tap on
    // the field around it, which would have emitted `popupopened`.
    expect(h.events()).toEqual(['clear'])
    await h.open()
    expect(h.w.emitted('popupopened')).toHaveLength(1)
    expect(h.w.find('.grid-cascade__title').text()).toBe('请选择')
    await h.w.find('.grid-cascade__close').trigger('click')
    expect(h.w.emitted('popupclosed')).toHaveLength(1)
    h.w.unmount()

    const r = mountInput({ readonly: true })
    await r.open()
    expect(r.w.emitted('popupopened')).toBeUndefined()
    r.w.unmount()
  })

  it('the cross is hidden while the dialog is open', async () => {
    const h = mountInput({ defaultItemList: ['湖南省'] })
    await h.open()
    expect(h.hasCross()).toBe(false)
    h.w.unmount()
  })
})

describe('the dialog', () => {
  it('a pick is passed on as inputChange with its value and layer; a finished selection sets the text, emits completeChange, then popupclosed', async () => {
    const h = mountInput({ popupTitle: '请选择出发地' })
    await h.open()
    expect(h.w.find('.grid-cascade__title').text()).toBe('请选择出发地')
    await h.choose('湖南省')
    await h.choose('株洲市')
    // `index` is the position among siblings counted from 0 and `layer` the depth counted from 1:
    // 株洲市 is second in its list on the second level, hence index 1 and layer 2.
    expect(h.w.emitted('inputChange')).toEqual([
      [{ text: '湖南省', value: '430000', index: 0, layer: 1 }],
      [{ text: '株洲市', value: '430200', index: 1, layer: 2 }],
    ])
    // The outer list holds the emissions, the next the arguments of one emission, and the
    // innermost the picked path. These entries carry no `layer`; their order gives the depth.
    expect(h.w.emitted('completeChange')).toEqual([[[{ text: '湖南省', value: '430000', index: 0 }, { text: '株洲市', value: '430200', index: 1 }]]])
    expect(h.text()).toBe('湖南省/株洲市')
    // Keys of `emitted()` stand in the order in which the events first fired, so filtering them
    // shows that the result is sent before the closing is reported.
    const order = Object.entries(h.w.emitted()).filter(([k]) => k === 'completeChange' || k === 'popupclosed')
    expect(order.map(([k]) => k)).toEqual(['completeChange', 'popupclosed'])
    h.w.unmount()
  })

  it('确定 takes the picked levels, sets the text, emits comfirm with entries and text and closes', async () => {
    const h = mountInput()
    await h.open()
    // 湖南省 has cities below it, so this pick does not finish the selection; the button is what
    // accepts the partial path.
    await h.choose('湖南省')
    await h.w.find('.grid-cascade__confirm').trigger('click')
    expect(h.w.emitted('comfirm')).toEqual([[[{ text: '湖南省', value: '430000', index: 0 }], '湖南省']])
    expect(h.text()).toBe('湖南省')
    expect(h.w.emitted('popupclosed')).toHaveLength(1)
    h.w.unmount()
  })

  it('确定 with nothing picked gives no entries and an empty text', async () => {
    // The default path only fills the field's text and is no pick, so confirming at once emits an
    // empty list and an empty text, not 湖南省.
    const h = mountInput({ defaultItemList: ['湖南省'] })
    await h.open()
    await h.w.find('.grid-cascade__confirm').trigger('click')
    expect(h.w.emitted('comfirm')).toEqual([[[], '']])
    h.w.unmount()
  })

  it('with request, the children handed in as receiveData open as the next level of the pick', async () => {
    // With `request` an empty `list` does not mean a leaf. 湖南省 has nothing below it yet, and the
    // selection must stay open for the parent to deliver its children.
    const h = mountInput({ request: true, itemList: [entry('湖南省', '430000'), entry('广东省', '440000')] })
    await h.open()
    await h.choose('湖南省')
    expect(h.w.emitted('completeChange')).toBeUndefined()
    // Must come after the pick: the entries handed in belong to the option chosen last, here 湖南省,
    // and become layer 2.
    await h.w.setProps({ receiveData: [entry('长沙市', '430100')] } as Record<string, unknown>)
    await flushPromises()
    await h.choose('长沙市')
    expect(h.w.emitted('inputChange')?.at(-1)).toEqual([{ text: '长沙市', value: '430100', index: 0, layer: 2 }])
    await h.w.find('.grid-cascade__confirm').trigger('click')
    // The second argument of the first `comfirm` is the joined text; it spans the level known at
    // the start and the one delivered later.
    expect(h.w.emitted('comfirm')?.[0][1]).toBe('湖南省/长沙市')
    h.w.unmount()
  })
})
