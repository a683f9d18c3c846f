// A widget that a page loads on its first use (a popup, a poster): its code
// comes in its own chunk when it is first asked for, then the widget is
// mounted and its exposed side handed over.
//
//   const { component: Poster, setRef: posterRef, get: poster } = useLazyWidget<PosterHandle>(() => import('...'))
//   <component :is="Poster" v-if="Poster" :ref="posterRef" />
//   (await poster()).share(cargo)
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

export interface LazyWidget<Handle> {
  /** the widget's component once loaded; null before (render nothing then) */
  readonly component: Readonly<ShallowRef<Component | null>>
  /** the template ref callback of the mounted widget */
  setRef(el: unknown): void
  /** Loads and mounts the widget on first use; answers its exposed side. Rejects when its code cannot be loaded. */
  get(): Promise<Handle>
}

export function useLazyWidget<Handle>(load: () => Promise<{ default: Component }>): LazyWidget<Handle> {
  const component = shallowRef<Component | null>(null)
  let handle: Handle | null = null
  let loading: Promise<void> | null = null
  let waiting: ((h: Handle) => void)[] = []

  function setRef(el: unknown): void {
    handle = (el as Handle | null) ?? null
    if (!handle) return
    const ready = waiting
    waiting = []
    for (const give of ready) give(handle)
  }

  async function get(): Promise<Handle> {
    if (handle) return handle
    if (!loading) {
      loading = load().then(
        (mod) => {
          component.value = markRaw(mod.default)
        },
        (e: unknown) => {
          // the next use tries again
          loading = null
          throw e
        },
      )
    }
    await loading
    if (handle) return handle
    return new Promise<Handle>((give) => waiting.push(give))
  }

  return { component, setRef, get }
}
