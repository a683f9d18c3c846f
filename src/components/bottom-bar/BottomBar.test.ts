/*
 * Mounts the bottom bar and checks what it draws and what a tap emits. The two entries differ in
 * `plain` and `loading`, so a single mount shows both looks side by side.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBar from './BottomBar.vue'
import type { BarEntry } from './types'

interface Action {
  name: string
}

const take: Action = { name: 'take' }
const call: Action = { name: 'call' }
const ENTRIES: BarEntry<Action>[] = [
  { button: take, key: 'take', text: '接单', class: 'page__take', plain: false },
  { button: call, key: 'call', text: '电话联系', class: 'page__call', plain: true, loading: true },
]

/**
 * The class goes in as an attribute, not as a prop. The bar renders a space besides its footer, so
 * the tests have to check that the footer is what carries the class.
 */
const mountBar = (buttons: BarEntry<Action>[]) => mount(BottomBar, { props: { buttons }, attrs: { class: 'page__bar' } })

describe('bottom bar', () => {
  it('shows neither the bar nor its space without a button', () => {
    const bar = mountBar([])
    expect(bar.find('.bottom-bar').exists()).toBe(false)
    expect(bar.find('.bottom-bar__space').exists()).toBe(false)
  })

  it('keeps a space for the bar at the end of the page, and the buttons in order on the bar, which carries the page’s class', () => {
    const bar = mountBar(ENTRIES)
    expect(bar.find('.bottom-bar__space').exists()).toBe(true)
    const footer = bar.find('footer')
    expect(footer.classes()).toEqual(expect.arrayContaining(['bottom-bar', 'page__bar']))
    // Keeping only the classes that start with `page__` leaves Vant's own out of the comparison.
    const looks = footer.findAll('.van-button').map((b) => ({
      text: b.text(),
      own: b.classes().filter((c) => c.startsWith('page__')),
      plain: b.classes('van-button--plain'),
      loading: b.classes('van-button--loading'),
    }))
    // a button whose call runs shows the spinner in place of its text
    expect(looks).toEqual([
      { text: '接单', own: ['page__take'], plain: false, loading: false },
      { text: '', own: ['page__call'], plain: true, loading: true },
    ])
  })

  it('hands back the page’s own button on a tap', async () => {
    const bar = mountBar(ENTRIES)
    await bar.findAll('.van-button')[0].trigger('click')
    // One event with one argument: the entry's `button`, not the entry around it.
    expect(bar.emitted('tap')).toEqual([[take]])
  })
})
