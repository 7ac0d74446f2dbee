/*
 * Mounts the password page among empty routes and drives a successful confirmation in both modes,
 * to check that the login state still ends when the page has been left before the delay runs out.
 * succeed fills the user store, opens the page, types the form and confirms; the test then goes
 * back and moves the faked clock to either side of the deadline. The assertions read the toasts
 * and requests recorded on page, which is rebuilt for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { codeOf, mountPage, ok, route, signedInStorage, type MountedPage } from '@/platform/testing'
import { rsaKeyPair } from '@/platform/testKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserInfoStore } from '@/stores/userInfoStore'
import ResetPasswords from './index.vue'

const RESET = 'pages/view/resetPasswords'
const { pem } = rsaKeyPair()
/**
 * Taken before the timers are faked, so that succeed can still wait in real time.
 */
const realSetTimeout = setTimeout

describe('password page after a success', () => {
  let page: MountedPage

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signedInStorage()
    page = mountPage(
      [
        route('pages/view/login', { entry: true }),
        route('pages/view/setting'),
        route('pages/view/phoneLogin'),
        route(RESET, { topBar: 'runtime', title: '忘记密码' }, ResetPasswords),
      ],
      (code) => (code === 'get_publickey' ? ok({ publicKey: pem }) : ok({ success: true })),
    )
  })
  afterEach(() => {
    page.m.unmount()
    vi.useRealTimers()
  })

  async function succeed(title: string): Promise<void> {
    useUserInfoStore().increment({ id: 7, phone: '13800138002' })
    setStorageSync('userInfoStore', { userInfo: { id: '7' } })
    await page.m.rt.start()
    await page.m.rt.navigateTo('/pages/view/setting')
    await page.m.rt.navigateTo(`/${RESET}?title=${encodeURIComponent(title)}`)
    const el = page.m.el.querySelector(`.rt-page[data-route="${RESET}"]`) as HTMLElement
    for (const [cls, value] of [
      ['code', '123456'],
      ['password', 'Lanwo@2027x'],
      ['confirmation', 'Lanwo@2027x'],
    ]) {
      const input = el.querySelector<HTMLInputElement>(`.reset-passwords__${cls}`)!
      input.value = value
      // Setting value from code raises no event, so one is sent by hand for the page to take the
      // text over.
      input.dispatchEvent(new Event('input'))
    }
    el.querySelector<HTMLElement>('.reset-passwords__confirm')!.click()
    // the cipher module loads on first use: wait for it in real time, the page's clock stands still
    for (let i = 0; i < 200 && !page.toasts.length; i++) await new Promise((r) => realSetTimeout(r, 5))
    // If no toast has come after 200 waits of 5 ms, about a second, the list is still empty and
    // this fails.
    expect(page.toasts).toEqual(['修改密码成功, 即将退出登陆'])
  }
  const loginKeys = () => ['access_token', 'ZovToken', 'userInfoStore'].map((k) => getStorageSync(k) || null)

  it.each(['修改密码', '忘记密码'])('%s: leaving the page at once still ends the login state 2000 ms later', async (title) => {
    await succeed(title)
    expect(page.sent.map(codeOf)).toContain(title === '修改密码' ? 'update_password' : 'rest_password')
    await page.m.rt.navigateBack(1)
    expect(page.m.rt.top?.route.path).toBe('pages/view/setting')
    // The faked clock has not moved since the success, so 1999 ms here and 1 ms more land exactly
    // on the 2000 ms deadline.
    await vi.advanceTimersByTimeAsync(1999)
    expect(loginKeys().every((v) => v !== null)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(loginKeys()).toEqual([null, null, null])
    expect(page.m.rt.state.stack.map((p) => p.route.path)).toEqual(['pages/view/phoneLogin'])
  })
})
