/*
 * Checks what the app does between launch and its first usable page, and how the login state
 * survives or ends. Tests prepare a phone with chosen local storage, start the app at the
 * simulator's origin and then wait for the route it settles on. Storage is read afterwards to see
 * which keys were kept or removed. The later tests cover the system back key, the embedded web
 * viewer, the page's look and an expired session. Routes are awaited before storage is read,
 * because start-up work runs asynchronously.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import {
  currentRoute,
  expectToast,
  openPhone,
  openSignedIn,
  readStorage,
  sessionFor,
  signedInAtHome,
  useSim,
  waitForRoute,
} from './harness'

const sim = useSim()

describe('start-up and the login state', () => {
  test('first start: privacy prompt, then the SMS sign-in page', async () => {
    const phone = await openPhone(sim, { privacyAgreed: false })
    try {
      const { page } = phone
      await page.goto(sim.origin)
      const prompt = page.locator('.privacy-prompt[data-prompt="first"]')
      await prompt.waitFor()
      assert.match(await prompt.innerText(), /服务协议和隐私政策/)
      // The launch screen stays in place behind the prompt and is removed only after the user
      // agrees.
      assert.equal(await page.locator('#launch-screen').count(), 1)
      await page.goBack()
      assert.equal(await prompt.isVisible(), true, 'the back key does not leave the app during the prompt')
      await prompt.locator('.privacy-accept').click()
      await waitForRoute(page, 'pages/view/phoneLogin')
      await page.locator('#launch-screen').waitFor({ state: 'detached' })
      // agreed once: a reload goes straight on
      await page.reload()
      // The consent must have been stored, since the reload starts the app again from nothing but
      // the browser's storage.
      await waitForRoute(page, 'pages/view/phoneLogin')
      assert.equal(await page.locator('.privacy-prompt').count(), 0)
    } finally {
      await phone.close()
    }
  })

  test('refusing twice leaves the app', async () => {
    const phone = await openPhone(sim, { privacyAgreed: false })
    try {
      const { page } = phone
      await page.goto(sim.origin)
      await page.locator('.privacy-prompt[data-prompt="first"] .privacy-refuse').click()
      const second = page.locator('.privacy-prompt[data-prompt="second"]')
      // [\s\S]* lets the match run across line breaks, which a plain dot would not, so the heading
      // and the warning can stand on separate lines.
      assert.match(await second.innerText(), /确认提示[\s\S]*否则将退出应用/)
      await second.locator('.privacy-refuse').click()
      await page.locator('#app-closed').waitFor()
    } finally {
      await phone.close()
    }
  })

  test('stored login state within 12 hours stays on the entry page and drops the user record', async () => {
    const session = await sessionFor(sim, '13800138001')
    const phone = await openPhone(sim, {
      storage: { ...session, userInfoStore: { userInfo: { id: '10001', organizationId: '1' }, myBindUser: { bpClass: 'NP' } } },
    })
    try {
      const { page } = phone
      await page.goto(sim.origin)
      await waitForRoute(page, 'pages/view/login')
      await page.locator('#launch-screen').waitFor({ state: 'detached' })
      // Polls instead of reading once, because the record may be removed a little after the route
      // appears. The access token has to remain, so only the user record is renewed.
      await page.waitForFunction(() => localStorage.getItem('userInfoStore') === null)
      assert.equal(await readStorage(page, 'access_token'), session.access_token)
    } finally {
      await phone.close()
    }
  })

  test('a start more than 12 hours after the last hide ends the login state', async () => {
    const session = await sessionFor(sim, '13800138001')
    // 43,200,000 ms is 12 hours and 60,000 ms is one more minute, which puts the last hide just
    // past the limit.
    const phone = await openPhone(sim, { storage: { ...session, lastHideTime: Date.now() - 43_200_000 - 60_000 } })
    try {
      const { page } = phone
      await page.goto(sim.origin)
      await waitForRoute(page, 'pages/view/phoneLogin')
      assert.equal(await readStorage(page, 'access_token'), null)
      assert.equal(await readStorage(page, 'ZovToken'), null)
    } finally {
      await phone.close()
    }
  })

  test('system back: a normal page goes back one page, a quit page leaves the app', async () => {
    const phone = await openSignedIn(sim)
    try {
      const { page } = phone
      // The target address has its own & and #, so it is escaped whole. Unescaped, the viewer's
      // url parameter would end at b=1 and lose c=2#d, which the check of src below would show.
      await page.evaluate(() =>
        (window as any).__tavloraRuntime.navigateTo(
          '/pages/view/webWiew?url=' + encodeURIComponent('https://www.tavlora.example/a?b=1&c=2#d'),
        ),
      )
      await waitForRoute(page, 'pages/view/webWiew')
      assert.equal(
        await page.locator('.rt-page[data-route="pages/view/webWiew"] iframe').getAttribute('src'),
        'https://www.tavlora.example/a?b=1&c=2#d',
      )
      await page.goBack()
      await waitForRoute(page, 'pages/view/login')
      assert.equal(await page.locator('#app-closed').count(), 0)
      // The entry page is a quit page, so this second step back closes the app where the first
      // only closed the viewer.
      await page.goBack()
      await page.locator('#app-closed').waitFor()
    } finally {
      await phone.close()
    }
  })
  test('leaving from a quit page counts as going to the background; reopening keeps the login', async () => {
    const session = await sessionFor(sim, '13800138001')
    const phone = await openPhone(sim, { storage: session })
    try {
      const { page } = phone
      await page.goto(sim.origin)
      await waitForRoute(page, 'pages/view/login')
      // as right after a first sign-in: no hide recorded yet
      await page.evaluate(() => localStorage.removeItem('lastHideTime'))
      // Taken before leaving and with lastHideTime removed, so a value at or above it can only
      // have been written by this exit.
      const before = Date.now()
      await page.goBack()
      await page.locator('#app-closed', { hasText: '应用已退出' }).waitFor()
      assert.ok(Number(await readStorage(page, 'lastHideTime')) >= before)
      await page.locator('#app-closed .app-closed__reopen').click()
      await waitForRoute(page, 'pages/view/login')
      await page.locator('#launch-screen').waitFor({ state: 'detached' })
      // Leaves time for a late redirect to the sign-in page, which would otherwise go unnoticed by
      // a check made at once.
      await page.waitForTimeout(300)
      assert.equal(await currentRoute(page), 'pages/view/login')
      assert.equal(await readStorage(page, 'access_token'), session.access_token)
    } finally {
      await phone.close()
    }
  })
  test('the page declares its one light look and has an icon', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      // Dark mode is emulated before the page loads, so the declared light scheme is tested
      // against the opposite preference.
      await page.emulateMedia({ colorScheme: 'dark' })
      await page.goto(sim.origin)
      await waitForRoute(page, 'pages/view/phoneLogin')
      // The href property gives the resolved absolute address, which the fetch below needs because
      // it runs in Node, where a relative one has no base.
      const look = await page.evaluate(() => ({
        meta: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
        css: getComputedStyle(document.documentElement).colorScheme,
        icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
      }))
      assert.equal(look.meta, 'light only')
      assert.equal(look.css, 'light only')
      const icon = await fetch(look.icon)
      assert.equal(icon.status, 200)
      assert.match(icon.headers.get('content-type') ?? '', /^image\//)
    } finally {
      await phone.close()
    }
  })
  test("the simulator's agreement page opens in the viewer without reach into the app's storage", async () => {
    const phone = await openSignedIn(sim)
    try {
      const { page } = phone
      await page.evaluate(() => (window as any).__tavloraRuntime.navigateTo('/pages/view/webWiew?url=/legal/agreement.html'))
      await waitForRoute(page, 'pages/view/webWiew')
      const frame = page.locator('.rt-page[data-route="pages/view/webWiew"] iframe')
      // The relative path passed to the viewer is completed with the simulator's origin.
      assert.equal(await frame.getAttribute('src'), `${sim.origin}/legal/agreement.html`)
      // allow-same-origin is absent from the list, so the framed page gets an opaque origin even
      // though it is served from the app's own.
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups')
      assert.equal(
        await page.frameLocator('.rt-page[data-route="pages/view/webWiew"] iframe').locator('.legal-title').innerText(),
        'Tavlora 用户协议',
      )
      // the framed page has an opaque origin: neither side reaches into the other
      assert.equal(await frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument), null)
      const inside = page.frames().find((f) => f.url().endsWith('/legal/agreement.html'))!
      // Reading localStorage from an opaque origin throws, and the catch turns that into a value
      // the test can compare. Were access allowed, the result would be the token or the text null,
      // and the comparison would fail.
      assert.equal(
        await inside.evaluate(() => {
          try {
            return String(localStorage.getItem('access_token'))
          } catch {
            return 'refused'
          }
        }),
        'refused',
      )
    } finally {
      await phone.close()
    }
  })
  test('a call answered "login expired" relaunches the SMS page, removes the three keys and says so', async () => {
    const phone = await signedInAtHome(sim, '13800138003')
    try {
      const { page } = phone
      // The simulator ends the tokens while the phone still stores its copies, so the app learns
      // of it only from the answer to its next call.
      await sim.control('expire-tokens', {})
      // the tab's first call is answered "expired" and the relaunch may come before the tab shows: wait only for its end
      await page.evaluate(() => void (window as any).__tavloraRuntime.switchTab('/pages/tabBar/message'))
      await waitForRoute(page, 'pages/view/phoneLogin')
      await expectToast(page, '登录状态过期,请重新登录')
      // The key is passed as the assertion message, so a failure names the one left behind.
      for (const key of ['access_token', 'ZovToken', 'userInfoStore']) assert.equal(await readStorage(page, key), null, key)
      // a relaunch: the SMS page is the only page left
      assert.equal(await page.evaluate(() => (window as any).__tavloraRuntime.getCurrentPages().length), 1)
    } finally {
      await phone.close()
    }
  })
})
