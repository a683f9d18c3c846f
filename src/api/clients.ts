// The client modules as one object each, as pages call them
// (`cargoApi.pageListNoToken(...)`). A module of its own, so that these
// objects, which hold every function of their module, go with the pages that
// use them and not with the entry, which imports the server layer's barrel.
export * as myRequestApi from './myRequestApi'
export * as loginApi from './loginApi'
export * as profileApi from './profileApi'
export * as commonApi from './commonApi'
export * as cargoApi from './cargoApi'
