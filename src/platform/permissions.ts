// Device permissions. In a browser only the camera and the location have a permission state
// (read through navigator.permissions where it exists); the phone state and storage need none.
import { showToast } from './feedback'

/** Authorisation states of the iOS location manager and capture device, as numbers. */
export const IOS_STATUS = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const

export interface PermissionPlatform {
  /** One Android runtime permission: 1 granted, 0 denied this time, another value denied for good. */
  requestAndroidPermission(name: string): Promise<number>
  /** iOS location authorisation status. */
  iosLocationStatus(): Promise<number>
  /** iOS capture-device authorisation status for a media type ("vide" for video). */
  iosCaptureStatus(mediaType: string): Promise<number>
  /** iOS: open a system URL ("app-settings:"). */
  openIosUrl(url: string): void
  /** Android: open the application-details settings screen for a "package:" URI. */
  openAndroidAppDetails(uri: string): void
}

type BrowserState = 'granted' | 'prompt' | 'denied' | 'unknown'

async function browserState(name: 'camera' | 'geolocation'): Promise<BrowserState> {
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!api || typeof api.query !== 'function') return 'unknown'
  try {
    const status = await api.query({ name: name as PermissionName })
    return status.state
  } catch {
    // the browser does not know this permission name: it asks when the device is used
    return 'unknown'
  }
}

const ANDROID_BROWSER_NAMES: Record<string, 'camera' | 'geolocation'> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
}

function iosStatusOf(state: BrowserState): number {
  if (state === 'granted') return IOS_STATUS.authorized
  if (state === 'denied') return IOS_STATUS.denied
  return IOS_STATUS.notDetermined
}

// A browser has no settings page of the app; tell the user where the switch is.
const SETTINGS_NOTICE = '请在浏览器的网站设置中允许本应用使用该权限'

export const webPermissions: PermissionPlatform = {
  async requestAndroidPermission(name) {
    const browserName = ANDROID_BROWSER_NAMES[name]
    if (!browserName) return 1
    // a refusal in the browser stays until the user changes it in the site settings
    return (await browserState(browserName)) === 'denied' ? -1 : 1
  },
  async iosLocationStatus() {
    return iosStatusOf(await browserState('geolocation'))
  },
  async iosCaptureStatus() {
    return iosStatusOf(await browserState('camera'))
  },
  openIosUrl() {
    showToast({ title: SETTINGS_NOTICE, icon: 'none', duration: 3000 })
  },
  openAndroidAppDetails() {
    showToast({ title: SETTINGS_NOTICE, icon: 'none', duration: 3000 })
  },
}

let current: PermissionPlatform = webPermissions

/** Tests (and a native shell) put their own answers in place. */
export function setPermissionPlatform(p: PermissionPlatform): void {
  current = p
}

export function permissionPlatform(): PermissionPlatform {
  return current
}
