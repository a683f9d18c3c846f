/*
 * Mounts a small widget under the directive and checks the names its inner buttons get, at first
 * and after a redraw.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vInnerLabels } from './innerLabels'

describe('inner labels', () => {
  it('names the inner elements when the widget mounts and again when it draws them anew', async () => {
    const shown = ref(false)
    const Widget = defineComponent(() => () => h('div', [h('button', { class: 'minus' }), shown.value ? h('button', { class: 'plus' }) : null]))
    const Host = defineComponent(() => () => withDirectives(h(Widget), [[vInnerLabels, { '.minus': '减少', '.plus': '增加' }]]))
    const w = mount(Host)
    expect(w.find('.minus').attributes('aria-label')).toBe('减少')
    // Only `Widget` reads `shown`, so `Host` does not render again; Vue hands a component's
    // directives to its root element, whose redraw calls `updated`.
    shown.value = true
    await nextTick()
    expect(w.find('.plus').attributes('aria-label')).toBe('增加')
    expect(w.find('.minus').attributes('aria-label')).toBe('减少')
  })
})
