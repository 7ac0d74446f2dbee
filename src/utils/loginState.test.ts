/*
 * Checks the stored login state and the 12-hour absence rule against in-memory storage and a
 * mounted runtime with two pages. Each test writes tokens or a hide time, runs the check with an
 * explicit clock value where the limit matters, and then looks at storage, the user store and the
 * page on top. Tests that look at the page start the runtime first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryStore, setStorageSync, setStorageBackend } from '@/platform/storage'
import { mountRuntime, route, type MountedRuntime } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { absenceExpired, checkLogin, hasLoginState, loginExpiryMs, onAppShown } from './loginState'

let m: MountedRuntime
beforeEach(async () => {
  setStorageBackend(memoryStore())
  m = mountRuntime([route('pages/view/login', { entry: true }), route('pages/view/phoneLogin')])
})
afterEach(() => m.unmount())

describe('the 12-hour rule', () => {
  // The limit itself still counts as present: an absence of 43,200,000 ms is kept, and one
  // millisecond more expires.
  it.each([
    [loginExpiryMs, false],
    [loginExpiryMs + 1, true],
    [0, false],
  ])('an absence of %i ms expires: %s', (absence, expired) => {
    setStorageSync('lastHideTime', 1_000_000)
    expect(absenceExpired(1_000_000 + absence)).toBe(expired)
  })

  it('with no hide stored the absence counts from 0', () => {
    // Now minus 0 is decades, far beyond the limit, so a missing hide time counts as expired.
    expect(absenceExpired(Date.now())).toBe(true)
  })

  it('an expired absence clears the tokens and the user, keeps lastHideTime, and relaunches at the SMS page', async () => {
    await m.rt.start()
    setStorageSync('access_token', 'a')
    setStorageSync('ZovToken', 'z')
    setStorageSync('userInfoStore', { userInfo: { id: '1' } })
    setStorageSync('lastHideTime', 10)
    useUserInfoStore().increment({ id: 1, organizationId: 5 })
    await onAppShown(10 + loginExpiryMs + 1)
    expect(['access_token', 'ZovToken', 'userInfoStore'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    expect(getStorageSync('lastHideTime')).toBe(10)
    expect(useUserInfoStore().userInfo).toEqual({})
    expect(m.rt.top?.route.path).toBe('pages/view/phoneLogin')
  })
})

describe('checkLogin', () => {
  // Both tokens are needed, and one stored as empty text counts as missing.
  it.each([
    [{ access_token: 'a', ZovToken: 'z' }, true],
    [{ access_token: 'a' }, false],
    [{ ZovToken: 'z' }, false],
    [{ access_token: '', ZovToken: 'z' }, false],
  ])('tokens %j present: %s', (stored, present) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(hasLoginState()).toBe(present)
  })

  it('closes the launch screen even when the sign-in page fails to open', async () => {
    // fresh modules: the launch screen closes once per start
    vi.resetModules()
    const testing = await import('@/platform/testing')
    const launch = await import('@/platform/launchScreen')
    const state = await import('./loginState')
    // The SMS page is left out of the routes, so the relaunch fails and `checkLogin` has to take
    // its catch branch.
    const fresh = testing.mountRuntime([testing.route('pages/view/login', { entry: true })])
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      await fresh.rt.start()
      await state.checkLogin()
      expect(launch.launchScreenClosed()).toBe(true)
      expect(spy).toHaveBeenCalled()
    } finally {
      spy.mockRestore()
      fresh.unmount()
    }
  })

  it('stays on the entry page with both tokens and relaunches without them', async () => {
    await m.rt.start()
    setStorageSync('access_token', 'a')
    setStorageSync('ZovToken', 'z')
    await checkLogin()
    expect(m.rt.top?.route.path).toBe('pages/view/login')
    // Taking away a single token is enough to send the next check to the sign-in page.
    setStorageSync('ZovToken', undefined)
    await checkLogin()
    expect(m.rt.top?.route.path).toBe('pages/view/phoneLogin')
  })
})
