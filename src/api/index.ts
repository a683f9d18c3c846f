// The server access layer: the request wrappers, the client modules and the
// login state.
export * from './request'
export * as myRequestApi from './myRequestApi'
export * as loginApi from './loginApi'
export * as profileApi from './profileApi'
export * as commonApi from './commonApi'
export * as cargoApi from './cargoApi'
export * from './session'
export * from './records'
export * from './stored'
