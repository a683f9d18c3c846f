/*
 * Drives the lazy widget through a host component that renders it as a page would: nothing while
 * `component` is null, then the widget with `setRef` as its ref. `get` needs that render to obtain
 * the handle, so the host is mounted before it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useLazyWidget, type LazyWidget } from './lazyWidget'

const Widget = defineComponent({
  setup(_, { expose }) {
    expose({ hello: () => 'hello' })
    return () => h('p', { class: 'widget' }, 'widget')
  },
})

function host(load: () => Promise<{ default: typeof Widget }>) {
  // `mount` runs the setup synchronously, so this is assigned before `host` returns.
  let lazy!: LazyWidget<{ hello(): string }>
  const wrapper = mount(
    defineComponent({
      setup() {
        lazy = useLazyWidget(load)
        return () => (lazy.component.value ? h(lazy.component.value, { ref: lazy.setRef }) : null)
      },
    }),
  )
  return { wrapper, lazy }
}

describe('a widget loaded on first use', () => {
  it('loads nothing until asked, then loads once and answers the mounted widget', async () => {
    const load = vi.fn(async () => ({ default: Widget }))
    const { wrapper, lazy } = host(load)
    await nextTick()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('.widget').exists()).toBe(false)
    // The second call finds the `loading` promise of the first and awaits it instead of loading
    // again.
    const [a, b] = await Promise.all([lazy.get(), lazy.get()])
    expect(a.hello()).toBe('hello')
    expect(b).toBe(a)
    expect(wrapper.find('.widget').exists()).toBe(true)
    await lazy.get()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects when the code cannot be loaded and tries again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Widget })
    const { lazy } = host(load)
    await expect(lazy.get()).rejects.toThrow('offline')
    // The failed load has set `loading` back to null, so the next `get` calls `load` afresh.
    await flushPromises()
    await expect(lazy.get()).resolves.toMatchObject({ hello: expect.any(Function) })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
