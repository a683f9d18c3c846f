// The hook table of one page instance: the navigator fires its hooks, the
// page's life-cycle composables (./lifecycle.ts) add them.

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'titleButton'

export type Hook = (arg?: unknown) => unknown

export class PageHooks {
  private table = new Map<HookName, Hook[]>()

  add(name: HookName, fn: Hook): void {
    const list = this.table.get(name) ?? []
    list.push(fn)
    this.table.set(name, list)
  }

  has(name: HookName): boolean {
    return (this.table.get(name)?.length ?? 0) > 0
  }

  /** Runs every hook of the name; answers true when any of them answered true. */
  fire(name: HookName, arg?: unknown): boolean {
    let vetoed = false
    for (const fn of this.table.get(name) ?? []) {
      try {
        if (fn(arg) === true) vetoed = true
      } catch (err) {
        console.error(`page hook ${name} failed`, err)
      }
    }
    return vetoed
  }

  clear(): void {
    this.table.clear()
  }
}
