/*
 * Exercises watchOverlays on the test document, counting its callback. Each test starts a watch
 * through a helper that uses up the initial call, then changes the DOM, waits a frame and reads
 * the count. The module's stop is replaced by each new watch, so the cleanup ends the one last
 * started.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watchOverlays } from './overlayWatch'

/** The next frame after the mutations so far have been reported. */
async function frame() {
  // Mutation records arrive in a microtask; yielding first lets the watch book its animation frame
  // before this one, so its callback has run when the wait ends.
  await Promise.resolve()
  await new Promise<void>((r) => requestAnimationFrame(() => r()))
}

let stop = () => {}
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/** A watch begun now; its first look, at what already shows, is over. */
async function watched() {
  let calls = 0
  stop = watchOverlays(() => calls++, document)
  await frame()
  expect(calls).toBe(1)
  calls = 0
  // A function, since a plain number would stay at 0.
  return { calls: () => calls }
}

describe('watching the overlays', () => {
  it('hears a popup drawn, shown and hidden inside a page, once a frame', async () => {
    const layer = document.createElement('section')
    layer.className = 'page-layer'
    document.body.append(layer)
    const w = await watched()
    const popup = document.createElement('div')
    popup.className = 'van-popup'
    popup.style.display = 'none'
    layer.append(popup)
    popup.style.display = ''
    popup.classList.add('van-popup--bottom')
    // The insertion, style and class changes reach the observer together and book one frame.
    await frame()
    expect(w.calls()).toBe(1)
    popup.style.display = 'none'
    await frame()
    expect(w.calls()).toBe(2)
    // the page layer hidden under a new page
    layer.classList.add('page-layer--hidden')
    await frame()
    expect(w.calls()).toBe(3)
  })

  it('hears a layer of the host\'s own (a cashier) put into the body and taken away', async () => {
    const w = await watched()
    const cashier = document.createElement('div')
    cashier.className = 'host-cashier'
    document.body.append(cashier)
    await frame()
    expect(w.calls()).toBe(1)
    cashier.remove()
    await frame()
    expect(w.calls()).toBe(2)
  })

  it('does not hear the rows of a list change', async () => {
    const layer = document.createElement('section')
    layer.className = 'page-layer'
    const list = document.createElement('div')
    layer.append(list)
    document.body.append(layer)
    const w = await watched()
    const row = document.createElement('p')
    list.append(row)
    row.style.transform = 'translateY(80px)'
    row.className = 'row row--odd'
    list.removeChild(row)
    // Neither the list nor the row carries a watched class, and the list is not the body.
    await frame()
    expect(w.calls()).toBe(0)
  })
})
