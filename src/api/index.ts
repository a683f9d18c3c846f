// The server access layer: the request wrappers, the client modules and the
// login state.
export * from './request'
import * as myRequestApi from './myRequestApi'
import * as loginApi from './loginApi'
import * as profileApi from './profileApi'
import * as commonApi from './commonApi'
import * as cargoApi from './cargoApi'
export { myRequestApi, loginApi, profileApi, commonApi, cargoApi }
export * from './session'
export * from './records'
export * from './stored'
export * from './cargo'
export * from './dictionaries'
export * from './regions'
