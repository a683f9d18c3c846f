// The parts of the cargo hall that come beside its first render: the filter
// bar with the region selectors, the order drop-down and the filter popup;
// 现金金币, the position fix and the request to certify; and the header's
// listening switch, whose control is kept out of the app's entry. One chunk,
// asked for by the page's HTML beside the entry and when the hall is
// created. (The rows, HallList, come with the entry.)
import 'vant/es/switch/style'
export { default as HallFilterBar } from './HallFilterBar.vue'
export { default as HallOverlays } from './HallOverlays.vue'
export { Switch as ListenSwitch } from 'vant/es/switch'
