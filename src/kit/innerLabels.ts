// Names for the inner controls of a widget that takes none for them (the
// "-" and "+" of a stepper, drawn as lines): a map of selector to name,
// set on the widget's elements when it mounts and whenever it updates.
//   <van-stepper v-inner-labels="{ '.van-stepper__minus': '减少', '.van-stepper__plus': '增加' }" />
import type { Directive } from 'vue'

function label(root: HTMLElement, names: Readonly<Record<string, string>>): void {
  for (const [selector, name] of Object.entries(names)) {
    for (const el of root.querySelectorAll(selector)) if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name)
  }
}

export const vInnerLabels: Directive<HTMLElement, Readonly<Record<string, string>>> = {
  mounted: (el, binding) => label(el, binding.value),
  updated: (el, binding) => label(el, binding.value),
}
