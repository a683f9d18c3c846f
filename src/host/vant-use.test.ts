/*
 * Checks that useScrollParent puts off its search for the scroll area until its value is read,
 * then keeps the result. A spy on getComputedStyle shows when the search happens, since the search
 * reads styles on its way up the tree.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useScrollParent } from './vant-use'

describe('the scroll area of the pull-down refresh', () => {
  it('is looked for when first read, not at mount, and once', () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    let area: ReturnType<typeof useScrollParent> | undefined
    const Inner = defineComponent({
      setup() {
        const el = ref<Element>()
        area = useScrollParent(el)
        return () => h('div', { ref: el, class: 'inner' })
      },
    })
    const wrapper = mount(() => h('div', { class: 'scroller', style: { overflowY: 'auto' } }, [h('p', [h(Inner)])]), { attachTo: document.body })
    try {
      expect(styles).not.toHaveBeenCalled()
      expect(area!.value).toBe(wrapper.find('.scroller').element)
      // The number of style reads depends on the depth of the tree, so it is noted here and must
      // not grow on the second read.
      const looked = styles.mock.calls.length
      expect(looked).toBeGreaterThan(0)
      expect(area!.value).toBe(wrapper.find('.scroller').element)
      expect(styles).toHaveBeenCalledTimes(looked)
    } finally {
      wrapper.unmount()
    }
  })
})
