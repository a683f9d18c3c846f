// Asking for the location permission with the app's own dialogs before a page
// uses the device position. Callers need not wait: the request and its
// dialogs run beside them.
import { feedback, type LocationPermissionStatus } from '@/host'
import { deviceLocation } from '@/host/device/location'
import { $api, $modal } from './helpers'
import { color } from '@/styles/tokens'

export const LOCATION_SERVICE_OFF_TEXT = '系统定位已关闭'
export const LOCATION_REFUSED_TEXT = 'APP需要您的同意，才能访问定位位置，请点击设置开启定位权限。'
export const POSITION_REFUSED_TEXT = '访问位置被拒绝'

type ErrorStatus = { code: number | string; message: string }

function isErrorStatus(status: unknown): status is ErrorStatus {
  return typeof status === 'object' && status !== null && 'code' in status
}

/** Explains a status that is not a grant; "设置" of a refusal opens the app's page in the system settings. */
function explain(status: LocationPermissionStatus | number): void {
  if (status === 2) {
    void $modal.alert(LOCATION_SERVICE_OFF_TEXT)
  } else if (isErrorStatus(status)) {
    void $modal.ask(String(status.message ?? ''))
  } else {
    void feedback
      .dialog({
        title: '提示',
        content: LOCATION_REFUSED_TEXT,
        showCancel: true,
        cancelText: '取消',
        cancelColor: color.textSecondary,
        confirmText: '设置',
        confirmColor: color.main,
      })
      .then((toSettings) => {
        if (toSettings) deviceLocation.openAppSettings()
      })
  }
}

/**
 * Asks the location permission. Granted (1, or no value): calls `callback`
 * with 1, starts `doGetLocation` and resolves with nothing. Otherwise shows
 * the status's dialog and resolves with the status at once, without asking
 * for the position. Never rejects.
 */
export async function getLocationCz(callback?: (granted: 1) => void): Promise<LocationPermissionStatus | number | void> {
  let status: LocationPermissionStatus | number
  try {
    status = await deviceLocation.requestPermission()
  } catch (e) {
    status = { code: -1, message: (e as Error)?.message ?? String(e) }
  }
  const granted = status === undefined || status === null || status === 1
  if (!granted) {
    explain(status)
    return status
  }
  callback?.(1)
  doGetLocation()
}

/** One position request whose position is not kept; only a failure shows, as a toast. */
export function doGetLocation(): void {
  void deviceLocation.getLocation().then((r) => {
    if (r.ok) return
    $api.msg(r.errMsg.includes('auth deny') ? POSITION_REFUSED_TEXT : r.errMsg)
  })
}
