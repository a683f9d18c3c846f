// The back key closes a page's own popup: while `shown` is true, a back press
// on this page calls `close` and goes no further. While another page lies
// over this one, the back key leaves the popup alone.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { overlays } from '@/host/navigation/overlays'
import { usePage } from '@/host/page'

export function useBackClose(shown: Ref<boolean>, close: () => void = () => (shown.value = false)): void {
  const page = usePage()
  let release: (() => void) | null = null
  const follow = (on: boolean) => {
    release?.()
    release = on ? overlays.push(close, page.id || undefined) : null
  }
  watch(shown, follow)
  if (shown.value) follow(true)
  onBeforeUnmount(() => follow(false))
}
