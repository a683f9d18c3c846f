// The top page hears the app going to the background and coming back.
import { runtime } from '../runtime'
import type { Navigator, RouteInfo } from './navigator'

export function bindAppVisibility<R extends RouteInfo>(navigator: Navigator<R>): void {
  runtime.onAppHide(() => navigator.appHidden())
  runtime.onAppShow(() => navigator.appShown())
}
