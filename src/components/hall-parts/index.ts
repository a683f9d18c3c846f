// The parts of the cargo hall that come after its first render: the filter
// bar with the region selectors, the order drop-down and the filter popup,
// and the header's listening switch, whose control is kept out of the app's
// entry. One chunk, asked for when the hall is created. (The rows, HallList,
// and what the start opens, HallOverlays, come with the hall.)
import 'vant/es/switch/style'
export { default as HallFilterBar } from './HallFilterBar.vue'
export { Switch as ListenSwitch } from 'vant/es/switch'
