// The runtime permissions that the app explains before asking, and what it
// tells the user about each of them.

export type PermissionId = 'ACCESS_FINE_LOCATION' | 'CALL_PHONE' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE'

export interface PermissionText {
  title: string
  explanation: string
}

export const PERMISSION_TEXTS: Readonly<Record<PermissionId, PermissionText>> = Object.freeze({
  ACCESS_FINE_LOCATION: {
    title: 'App对地理位置权限申请说明',
    explanation: '便于应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
  },
  CALL_PHONE: {
    title: 'App对拨打/管理电话权限申请说明',
    explanation: '便于您使用该功能联系货主、司机或者客服、业务经理与联系等场景下使用',
  },
  CAMERA: {
    title: 'App对相机/摄像头权限申请说明',
    explanation: '便于您使用该功能拍照上传您的照片/视频及用于资质认证、上传身份证等等场景中使用。',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: 'App对存储空间/照片权限申请说明',
    explanation: '便于您使用该功能上传您的照片/视频及用于资质认证、上传身份证等等场景中使用。',
  },
})

const ANDROID_PREFIX = 'android.permission.'

/** The Android name of a permission id. */
export function androidPermission(id: string): string {
  return ANDROID_PREFIX + id
}

/** The id of an Android permission name: what follows "permission.". */
export function permissionIdOf(name: string): string {
  const at = name.lastIndexOf('permission.')
  return at < 0 ? name : name.slice(at + 'permission.'.length)
}

/** After a refusal the popup offers the settings page instead of asking again for this long. */
export const SETTINGS_INSTEAD_FOR_MS = 172800000

export const SETTINGS_QUESTION = '还没有该权限，立即去设置开启？'
