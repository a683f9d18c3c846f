// The network service reads the app-wide time-outs from the configuration.
export { NETWORK_TIMEOUTS } from '../config/timeouts'
