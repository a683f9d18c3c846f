// Installs a fake of every host service that the app reaches through the
// delegating objects, and returns them for the test to drive. Call it in a
// test (or in beforeEach) before the code under test touches the host; a later
// call replaces every fake with a fresh one. Navigation and the page life
// cycle are not installed here.
import { provide } from '../registry'
import { createMemoryStorage } from '../storage'
import { createFakeFeedback } from '../feedback'
import { createFakeNetwork } from '../network'
import { createFakeRuntime, type FakeRuntimeOptions } from '../runtime'
import { createFakeLocation } from '../device/location'
import { createFakePermissions, type AndroidPermissionStatus } from '../device/permissions'
import { createFakeImages } from '../device/images'
import { createFakePhone } from '../device/phone'
import { createFakeAudio } from '../device/audio'
import { createFakePush } from '../device/push'
import { createFakePayment } from '../device/payment'
import { createFakeMapApp } from '../device/mapApp'
import { createFakeMapView } from '../device/mapView'
import { createFakePoster } from '../device/poster'
import { createFakeWebView } from '../device/webview'

export interface FakeHostOptions extends FakeRuntimeOptions {
  /** values already in storage */
  storage?: Record<string, unknown>
  /** Android permission statuses already set */
  permissions?: Record<string, AndroidPermissionStatus>
  /** the push client id */
  clientId?: string
}

export function installFakeHost(options: FakeHostOptions = {}) {
  const { storage: seed, permissions: granted, clientId, ...runtimeOptions } = options
  return {
    storage: provide('storage', createMemoryStorage(seed)),
    feedback: provide('feedback', createFakeFeedback()),
    network: provide('network', createFakeNetwork()),
    runtime: provide('runtime', createFakeRuntime(runtimeOptions)),
    location: provide('location', createFakeLocation()),
    permissions: provide('permissions', createFakePermissions(granted)),
    images: provide('images', createFakeImages()),
    phone: provide('phone', createFakePhone()),
    audio: provide('audio', createFakeAudio()),
    push: provide('push', createFakePush(clientId)),
    payment: provide('payment', createFakePayment()),
    mapApp: provide('mapApp', createFakeMapApp()),
    mapView: provide('mapView', createFakeMapView()),
    poster: provide('poster', createFakePoster()),
    webview: provide('webview', createFakeWebView()),
  }
}

export type FakeHost = ReturnType<typeof installFakeHost>
