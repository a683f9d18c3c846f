// The host: the app's stand-in for the phone platform. Everything above it
// reaches the device only through these services.
export { storage, type KeyValueStore } from './storage'
export { events } from './events'
export { feedback, type Feedback, type ToastOptions, type DialogOptions, type LoadingOptions } from './feedback'
export { network, registerLocalFile, readLocalFile } from './network'
export type { Network, NetResult, NetReply, NetFailure, RequestOptions, UploadOptions, DownloadOptions, HttpMethod } from './network.types'
export { NETWORK_TIMEOUTS } from './timeouts'
export { runtime, APP_VERSION, type Runtime, type PlatformName, type LaunchArguments } from './runtime'

export type { DeviceResult, DeviceFailure, ViewSlot } from './device/common'
export { deviceLocation, wgs84ToGcj02, type LocationService, type GeoPosition, type GeoPlace, type PlaceNames, type LocationPermissionStatus } from './device/location'
export { permissions, type Permissions, type AndroidPermissionStatus, type PermissionRequestResult } from './device/permissions'
export { images, type Images, type ChooseImageOptions, type ChosenImages, type ImageSource } from './device/images'
export { phone, type Phone } from './device/phone'
export { audio, type AudioService, type AudioPlayer, type AudioError } from './device/audio'
export { push, type Push, type PushMessage, type LocalNotificationOptions } from './device/push'
export { payment, type Payment, type PaymentRequest, type WeChatPayOrderInfo } from './device/payment'
export { mapApp, type MapApp, type MapAppPoint, type RoutePlan } from './device/mapApp'
export {
  mapView,
  type MapView,
  type MapViewState,
  type MapViewHandle,
  type MapMarker,
  type MapPolyline,
  type MapCircle,
  type MapCallout,
  type LatLng,
  type ChosenPlace,
} from './device/mapView'
export { poster, type Poster, type PosterSpec, type PosterElement, type PaintOptions } from './device/poster'
export { webview, type WebView, type WebViewHandle } from './device/webview'

// navigation and page life cycle
export {
  navigation,
  getCurrentPages,
  tabBar,
  type AppNavigation,
  type PageAddress,
  type Navigation,
  type PageRecord,
} from './navigation'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onTitleButton,
  type PageQuery,
} from './lifecycle'
export { timers, useTimers } from './timers'
export { firstScreen, type FirstScreenStep } from './firstScreen'
export { usePage, type PageHandle } from './page'
export { documents, type Documents, type OpenDocumentOptions } from './device/documents'
