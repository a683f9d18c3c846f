// Vitest setup for every test file.
//
// It installs no fakes: tests of the browser implementations (and tests that
// drive the real network through msw) need the real services, so each test
// that wants fakes calls installFakeHost() itself. Here only the app-wide
// event listeners (and a launch's hold on the work after its first screen)
// are forgotten between tests, so that a listener added by one test never
// hears the events of the next.
import { afterEach, vi } from 'vitest'
import { createApp } from 'vue'
import { events } from '../events'
import { timers } from '../timers'
import { firstScreen } from '../firstScreen'

// Vue's development build, finding no devtools, starts a 3 s timer when its
// renderer is first made, i.e. at a file's first mount. Made here, on the real
// clock, it is never counted among the timers of a test that installed fake
// timers before its first mount (and so only when that test ran first).
createApp({})

// A page test's first look at a page loads the page's chunk (a sub-package
// loads with every page in it), and the first time a file needs a component
// or a device module it is transformed and run then too. Alone that takes a
// second or two; on a machine busy with a whole suite (or several) it took up
// to ten seconds, past the default 5 s budget, and the timed-out test then
// ran on underneath the next one, acting on its fakes. The budgets cover
// that one-off loading; no test measures its own time.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 })

// The app-level timers (`timers.delay/repeat`, and through them every page's
// and component's timers) live as long as the app; in a test the app lives as
// long as the test. A timer still pending when its test ends is cancelled, so
// that a step such as "1000 ms after a payment, switch to the order tab" never
// fires during the next test, on that test's pages and fakes.
const pendingTimers = new Set<() => void>()
const { delay: appDelay, repeat: appRepeat } = timers
function tracked(start: (settled: () => void) => () => void): () => void {
  let done = false
  const settled = () => {
    done = true
    pendingTimers.delete(cancel)
  }
  const stop = start(settled)
  const cancel = () => {
    pendingTimers.delete(cancel)
    if (!done) stop()
    done = true
  }
  if (!done) pendingTimers.add(cancel)
  return cancel
}
timers.delay = (ms, fn) =>
  tracked((settled) =>
    appDelay(ms, () => {
      settled()
      fn()
    }),
  )
timers.repeat = (ms, fn) => tracked(() => appRepeat(ms, fn))

afterEach(() => {
  for (const cancel of [...pendingTimers]) cancel()
  events.reset()
  // a launch's hold on the work after its first screen ends with its test
  firstScreen.reset()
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
