// The parts of the cargo hall that come after its first render: the filter
// bar with the region selectors, the order drop-down and the filter popup;
// the rows; 现金金币, the position fix and the request to certify; and the
// header's listening switch, whose control is kept out of the app's entry.
// One chunk, asked for when the hall is created, beside its first page.
import 'vant/es/switch/style'
export { default as HallFilterBar } from './HallFilterBar.vue'
export { default as HallList } from './HallList.vue'
export { default as HallOverlays } from './HallOverlays.vue'
export { Switch as ListenSwitch } from 'vant/es/switch'
