// Asking for device permissions: one answer (1 granted, 0 not this time, -1 refused) for both phone systems.
import { getSystemInfoSync } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { IOS_STATUS, permissionPlatform } from '@/platform/permissions'

export type PermissionKind = 'LOCATION' | 'STATE' | 'CAMERA' | 'STORAGE'

export const ANDROID_PERMISSIONS: Record<PermissionKind, string> = {
  LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  STATE: 'android.permission.READ_PHONE_STATE',
  CAMERA: 'android.permission.CAMERA',
  STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
}

export const ANDROID_PACKAGE = 'cn.qz.korvan.android.tavlora'
export const SETTINGS_DIALOG_TITLE = '是否前往设置'

function isIos(): boolean {
  try {
    return getSystemInfoSync().osName === 'iOS'
  } catch {
    return false
  }
}

async function checkIos(kind: PermissionKind): Promise<number> {
  const p = permissionPlatform()
  if (kind === 'LOCATION') return (await p.iosLocationStatus()) === IOS_STATUS.denied ? -1 : 1
  if (kind === 'CAMERA') {
    const s = await p.iosCaptureStatus('vide')
    return s === IOS_STATUS.notDetermined || s === IOS_STATUS.authorized ? 1 : -1
  }
  return 1
}

export function checkPermission(kind: PermissionKind): Promise<number> {
  if (isIos()) return checkIos(kind)
  return permissionPlatform().requestAndroidPermission(ANDROID_PERMISSIONS[kind])
}

export function openAppSettings(): void {
  const p = permissionPlatform()
  if (isIos()) p.openIosUrl('app-settings:')
  else p.openAndroidAppDetails(`package:${ANDROID_PACKAGE}`)
}

export interface AskOptions {
  /** Shows (true) and hides (false) the caller's explanation banner. */
  banner?: (shown: boolean) => void
  /** Content of the settings dialog after a refusal. */
  content: string
}

/**
 * The callers' common pattern: banner while the system asks, then go on (true) on 1,
 * stop quietly on 0, offer the settings on anything else.
 */
export async function askPermission(kind: PermissionKind, opts: AskOptions): Promise<boolean> {
  opts.banner?.(true)
  let answer: number
  try {
    answer = await checkPermission(kind)
  } finally {
    opts.banner?.(false)
  }
  if (answer === 1) return true
  if (answer === 0) return false
  const { confirm } = await showModal({ title: SETTINGS_DIALOG_TITLE, content: opts.content, showCancel: true })
  if (confirm) openAppSettings()
  return false
}
