// App-wide publish and subscribe by name. Delivery is synchronous, in the
// order the listeners were added; off(name) without a listener removes all.

type Listener = (payload?: unknown) => void

const listeners = new Map<string, Listener[]>()

export const events = {
  on(name: string, fn: Listener): void {
    const list = listeners.get(name) ?? []
    list.push(fn)
    listeners.set(name, list)
  },
  once(name: string, fn: Listener): void {
    const wrap: Listener = (p) => {
      events.off(name, wrap)
      fn(p)
    }
    events.on(name, wrap)
  },
  off(name: string, fn?: Listener): void {
    if (!fn) {
      listeners.delete(name)
      return
    }
    const list = listeners.get(name)
    if (!list) return
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) listeners.delete(name)
  },
  emit(name: string, payload?: unknown): void {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
  },
  count(name: string): number {
    return listeners.get(name)?.length ?? 0
  },
  /** Tests only: forget every listener. */
  reset(): void {
    listeners.clear()
  },
}
