// The server access layer: the request wrappers, the client modules and the
// login state.
export * from './request'
export { myRequestApi, loginApi, profileApi, commonApi, cargoApi } from './clients'
export * from './session'
export * from './records'
export * from './stored'
export * from './dictionaries'
