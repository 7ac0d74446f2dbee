// The login state: two tokens in storage, and the 12-hour rule applied when the app comes back.
import { closeLaunchScreen } from '@/platform/launchScreen'
import { reLaunch } from '@/platform/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useUserInfoStore } from '@/stores/userInfoStore'

export const loginExpiryMs = 43_200_000
export const LAST_HIDE_KEY = 'lastHideTime'
export const SIGN_IN_PAGE = '/pages/view/phoneLogin'

function stored(key: string): boolean {
  const v = getStorageSync<unknown>(key)
  return v !== '' && v !== null && v !== undefined
}

export function hasLoginState(): boolean {
  return stored('access_token') && stored('ZovToken')
}

export async function checkLogin(): Promise<void> {
  if (hasLoginState()) {
    closeLaunchScreen()
    return
  }
  try {
    await reLaunch(SIGN_IN_PAGE)
  } catch (err) {
    // whatever went wrong, the user sees a page rather than the launch screen for good
    console.error('opening the sign-in page failed:', err)
  }
  closeLaunchScreen()
}

/** Ends the login state; the user record in memory goes too, so the next user starts clean. */
export function clearLogin(): void {
  removeStorageSync('access_token')
  removeStorageSync('ZovToken')
  removeStorageSync('userInfoStore')
  useUserInfoStore().resetUser()
}

export function rememberHide(now = Date.now()): void {
  setStorageSync(LAST_HIDE_KEY, now)
}

/** True when the absence since the last hide is longer than loginExpiryMs (none stored counts from 0). */
export function absenceExpired(now = Date.now()): boolean {
  const last = Number(getStorageSync<number>(LAST_HIDE_KEY) || 0)
  return now - (Number.isFinite(last) ? last : 0) > loginExpiryMs
}

export async function onAppShown(now = Date.now()): Promise<void> {
  if (!absenceExpired(now)) return
  clearLogin()
  await checkLogin()
}
