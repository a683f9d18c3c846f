// Vitest setup for every test file.
//
// It installs no fakes: tests of the browser implementations (and tests that
// drive the real network through msw) need the real services, so each test
// that wants fakes calls installFakeHost() itself. Here only the app-wide
// event listeners are forgotten between tests, so that a listener added by one
// test never hears the events of the next.
import { afterEach, vi } from 'vitest'
import { events } from '../events'

afterEach(() => {
  events.reset()
})

// happy-dom lays nothing out, so a windowed list would find no visible part
// and draw no row: in tests the window covers the whole list. How few rows a
// long list keeps in the document is measured in a real browser.
vi.mock('virtua/vue', async () => {
  const { defineComponent, h } = await import('vue')
  const Virtualizer = defineComponent({
    name: 'Virtualizer',
    props: { data: { type: Array, required: true } },
    setup(props, { slots }) {
      return () => h('div', { class: 'virtualizer' }, props.data.map((item, index) => slots.default?.({ item, index })))
    },
  })
  return { Virtualizer }
})
