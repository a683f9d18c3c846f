// Vitest setup for every test file.
//
// It installs no fakes: tests of the browser implementations (and tests that
// drive the real network through msw) need the real services, so each test
// that wants fakes calls installFakeHost() itself. Here only the app-wide
// event listeners are forgotten between tests, so that a listener added by one
// test never hears the events of the next.
import { afterEach } from 'vitest'
import { events } from '../events'

afterEach(() => {
  events.reset()
})
