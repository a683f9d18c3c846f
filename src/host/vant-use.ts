// The kit's own helpers as its pull-down refresh sees them (the build hands
// this module to it in place of @vant/use): the same, but the scroll area it
// lies in is looked for when a touch first needs it, not when it is mounted.
// Looked for at mount, it reads the computed style of each element up the
// tree and so makes the browser work out the styles of the whole page in
// the middle of drawing it, at every start.
import { customRef, type Ref } from 'vue'
import { getScrollParent } from '@vant/use'

export * from '@vant/use'

type ScrollRoot = Parameters<typeof getScrollParent>[1]

export function useScrollParent(el: Ref<Element | undefined>, root?: ScrollRoot): Ref<Element | Window | undefined> {
  let found: Element | Window | undefined
  return customRef(() => ({
    get() {
      if (found === undefined && el.value) found = getScrollParent(el.value, root)
      return found
    },
    set() {
      // the scroll area is found, never set
    },
  }))
}
