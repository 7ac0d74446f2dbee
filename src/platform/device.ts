// Device and app facts. A desktop browser counts as an Android phone.
import { getStorageSync, setStorageSync } from './storage'
import { appConfig } from '@/config/settings'

export interface SystemInfo {
  platform: 'ios' | 'android'
  osName: string
  osVersion: string
  brand: string
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  deviceId: string
  appVersion: string
}

const DEVICE_ID_KEY = '__device_id'
const INSTALLED_VERSION_KEY = '__installed_package_version'

/**
 * randomUUID exists only in secure contexts, so a page on plain http can end up in the template
 * branch.
 */
function uuid(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0
    // The y digit keeps two random bits and sets the top one, so it is 8, 9, a or b: r = 14 gives
    // 2 | 8 = 10, "a".
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** A random identifier made once and kept in storage. */
export function getDeviceId(): string {
  const id = getStorageSync<string>(DEVICE_ID_KEY)
  // Anything but a non-empty text counts as no identifier, and a new one is made and stored.
  if (typeof id === 'string' && id) return id
  const made = uuid()
  setStorageSync(DEVICE_ID_KEY, made)
  return made
}

function parseUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'osName' | 'osVersion' | 'brand' | 'model'> {
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    // "OS 17_4_1" is captured as "17_4_1" and becomes "17.4.1"; with no match the version is
    // empty.
    const v = /OS (\d+[_\d]*)/.exec(ua)
    return { platform: 'ios', osName: 'iOS', osVersion: v ? v[1].replace(/_/g, '.') : '', brand: 'Apple', model: ios[0] }
  }
  const android = /Android ([\d.]+);\s*([^;)]+)/.exec(ua)
  if (android) {
    // "Android 14; AB 12 Build/X" gives the model "AB 12". The brand is merely the model's first
    // word, "AB".
    const model = android[2].split(' Build')[0].trim()
    return { platform: 'android', osName: 'Android', osVersion: android[1], brand: model.split(' ')[0] || 'Android', model }
  }
  return { platform: 'android', osName: 'Android', osVersion: '', brand: 'Browser', model: 'Browser' }
}

/** The version of the installed resource package. */
export function getResourceVersion(): string {
  const installed = getStorageSync<string>(INSTALLED_VERSION_KEY)
  return typeof installed === 'string' && installed ? installed : appConfig.versionName
}

export function setResourceVersion(version: string): void {
  setStorageSync(INSTALLED_VERSION_KEY, version)
}

export function clearResourceVersion(): void {
  // getResourceVersion falls back to the configured version unless it reads a non-empty text.
  setStorageSync(INSTALLED_VERSION_KEY, undefined)
}

/**
 * Not a pure read: the first call may create and store the device identifier. A reported inner
 * width of 0 becomes 375 for screenWidth, which uses ||, but stays 0 for windowWidth, which uses
 * ??.
 */
export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    ...parseUserAgent(ua),
    pixelRatio: w?.devicePixelRatio ?? 1,
    // the page width, not a desktop monitor's: 750 design units span what the user sees
    screenWidth: w?.innerWidth || 375,
    screenHeight: w?.screen?.height || w?.innerHeight || 667,
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 667,
    statusBarHeight: 0,
    deviceId: getDeviceId(),
    appVersion: getResourceVersion(),
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

/** The origin the app is served from ("" outside a web page). */
export function appOrigin(): string {
  // Requires a web protocol because a page opened from a file can report the text "null" as its
  // origin.
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}
