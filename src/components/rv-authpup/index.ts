export { default as RvAuthpup } from './RvAuthpup.vue'
export { askPermission, type AuthpupHandle } from './askPermission'
export { PERMISSION_TEXTS, SETTINGS_INSTEAD_FOR_MS, type PermissionId } from './permissionTexts'
