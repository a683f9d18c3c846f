// An empty Vue page, built with the app's Vite setup: the floor that the
// start-up and Lighthouse benchmarks hold the app's figures against. It
// shows one line in the place of the first tab, and a button in the place of
// the tab that the start-up benchmark taps, which shows a second line.
import { createApp, h, ref } from 'vue'

createApp({
  setup() {
    const tapped = ref(false)
    return () => [
      h('main', { class: 'page-layer', 'data-route': 'empty/first' }, 'Drovik'),
      tapped.value ? h('section', { class: 'page-layer', 'data-route': 'empty/second' }, '订单管理') : null,
      h('nav', [h('button', { type: 'button', class: 'tab-bar__item', 'data-tab': '3', onClick: () => (tapped.value = true) }, '订单管理')]),
    ]
  },
}).mount('#app')
