/*
 * Runs createBrowserHistory against a small fake window and checks which history steps reach other
 * popstate listeners and which count as the person's own back. A test calls sync with a stack
 * length, waits a `step` for the delayed popstate, then compares the position with what was heard.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserHistory } from './history'

/** A window with a session history of its own; a step is a popstate in a later task, as in a browser. */
function fakeWindow() {
  const target = new EventTarget()
  const entries: unknown[] = [null]
  let index = 0
  const history = {
    get state() {
      return entries[index]
    },
    pushState(state: unknown) {
      // As in a browser, a push drops the entries ahead of the current one.
      entries.splice(index + 1)
      entries.push(state)
      index++
    },
    replaceState(state: unknown) {
      entries[index] = state
    },
    go(n: number) {
      setTimeout(() => {
        index = Math.max(0, Math.min(entries.length - 1, index + n))
        target.dispatchEvent(new PopStateEvent('popstate', { state: entries[index] }))
      })
    },
  }
  const win = Object.assign(target, { history, location: { pathname: '/', search: '', href: 'http://app.test/' } }) as unknown as Window
  return { win, history, at: () => index, length: () => entries.length }
}

const step = () => new Promise((r) => setTimeout(r, 5))

describe('the browser history', () => {
  it('takes an overlay entry away with a quiet step that no other listener hears; a back press is heard', async () => {
    const { win, history, at } = fakeWindow()
    const port = createBrowserHistory(win)
    const backs: number[] = []
    port.onUserBack((d) => backs.push(d))
    // a dialog listens for the back key as it opens
    let heard = 0
    // Added after the port's own listener, so it runs second on the same target; that order lets
    // the port stop a quiet step before it gets here.
    win.addEventListener('popstate', () => heard++)

    port.sync(2, '/pages/brisel/home/home')
    expect(at()).toBe(1)
    port.sync(1, '/pages/brisel/home/home', true)
    await step()
    expect([at(), heard, backs.length]).toEqual([0, 0, 0])

    port.sync(2, '/pages/brisel/home/home')
    // No sync is under way, so the port takes this as the person's back: from depth 1 to 0, a
    // delta of 1.
    history.go(-1)
    await step()
    expect([at(), heard, backs]).toEqual([0, 1, [1]])
  })

  it('lets the steps back of closing pages be heard as before', async () => {
    const { win } = fakeWindow()
    const port = createBrowserHistory(win)
    let heard = 0
    win.addEventListener('popstate', () => heard++)
    port.sync(3, '/a')
    // Length 3 put two entries above the first; length 1 takes both away with one go(-2), hence a
    // single popstate.
    port.sync(1, '/b')
    await step()
    expect(heard).toBe(1)
  })
})
