/*
 * Checks the update pop-up on the home tab against a simulated server: a good package is installed
 * and the app restarts on it, a tampered or missing one changes nothing, and without an offer no
 * pop-up appears. homeWithOffer signs in and returns once the pop-up is visible. What is installed
 * is judged from local storage, the service worker and the browser caches. Package faults and
 * offers are set on the shared simulator before the step that depends on them.
 */
import { beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { callsOf, expectToast, openSignedIn, pageOf, readStorage, switchToTab, useSim } from './harness'

const sim = useSim({ resetEach: true })
// the simulator offers the newer edition only when asked
beforeEach(async () => {
  await sim.control('update-offer', { offer: true })
})

const HOME = 'pages/tabBar/home'

/** Signed in on the home tab, where the update is offered. */
async function homeWithOffer(phoneNo = '13800138001') {
  const phone = await openSignedIn(sim, HOME, phoneNo)
  const popup = pageOf(phone.page, HOME).locator('.hot-refresh')
  // Without options this waits until the pop-up is visible, so callers can use its buttons at
  // once.
  await popup.waitFor()
  return { phone, page: phone.page, popup }
}

describe('in-app update', () => {
  test('a newer edition is offered, downloaded, verified and installed, and the app restarts on it', async () => {
    const { phone, page, popup } = await homeWithOffer()
    try {
      assert.equal(await popup.locator('.hot-refresh__title').innerText(), '发现新版本')
      // the lead-in before the first number is dropped
      assert.deepEqual(await popup.locator('.hot-refresh__note').allInnerTexts(), [
        '1.首页新增最新消息提醒，支持左滑删除；',
        '2.优化消息详情展示效果；',
        '3.修复个人中心头像偶尔无法显示的问题。',
      ])
      const [all] = await callsOf(sim, 'morvane-app-manage.app-edition-org.getAllApp')
      assert.equal(all.path, '/vexo/public/rest/invoke')
      assert.equal(all.serverCode, 'QUICK_SERVE_APP')
      assert.deepEqual(all.envelope.requestParamMap, { appName: 'Tavlora-android' })

      // The marker survives route changes but not a new document. Its absence later proves a
      // restart, which the hash alone could not, since a route change also alters it.
      await page.evaluate(() => ((window as any).__beforeRestart = true))
      await popup.locator('.hot-refresh__confirm').click()
      await popup.locator('.hot-refresh__progress').waitFor()
      await expectToast(page, '最新版本下载完成', 15_000)
      // the restart is a new start: the entry page of a fresh document
      await page.waitForFunction(
        () => !(window as any).__beforeRestart && location.hash.startsWith('#/pages/view/login'),
        undefined,
        { timeout: 15_000 },
      )
      assert.equal(await readStorage(page, '__installed_package_version'), '2.2.3')
      // The header tells which package the page was served from, and a controller means that a
      // service worker is in charge of this document. Together they show that the new edition is
      // in use, not merely noted in storage.
      const served = await page.evaluate(async () => {
        const res = await fetch('/index.html')
        return { controlled: Boolean(navigator.serviceWorker.controller), from: res.headers.get('X-Tavlora-Package') }
      })
      assert.deepEqual(served, { controlled: true, from: '2.2.3' })

      await switchToTab(page, 'pages/tabBar/my')
      assert.equal(await pageOf(page, 'pages/tabBar/my').locator('.my-page__version').innerText(), '版本号:v2.2.3')
      // the installed edition is the latest: nothing is offered any more
      await switchToTab(page, HOME)
      // The home tab has asked for the edition a second time by now. Without waiting for that
      // query, a missing pop-up could simply mean that nothing had been asked yet.
      await page.waitForFunction(async () => {
        const r = await fetch('/__sim/calls?interfaceCode=morvane-app-manage.app-edition-org.getApp')
        return ((await r.json()) as unknown[]).length >= 2
      })
      // The answer still has to reach the page, so a pop-up gets 300 ms to appear before its
      // absence is checked.
      await page.waitForTimeout(300)
      assert.equal(await pageOf(page, HOME).locator('.hot-refresh').isVisible(), false)

      // once the browser drops the service worker, the app no longer claims the installed version
      await page.evaluate(async () => {
        // Unregistering does not release a page that is already controlled, so the reload below is
        // needed to start without the worker.
        for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister()
      })
      await page.reload()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/view/login'))
      // The stored version is cleared during start-up, so its removal is polled, not read once.
      await page.waitForFunction(() => localStorage.getItem('__installed_package_version') === null)
    } finally {
      await phone.close()
    }
  })

  test('a tampered package is refused and nothing is installed; a missing one fails to download', async () => {
    // The fault is set before the download is started, since it decides which package the server
    // hands out.
    await sim.control('package', { fault: 'tampered' })
    const { phone, page, popup } = await homeWithOffer('13800138002')
    try {
      await popup.locator('.hot-refresh__confirm').click()
      await expectToast(page, '补丁安装失败', 15_000)
      // The pop-up stays open after the failure, so the user can try again.
      assert.equal(await popup.isVisible(), true)
      assert.equal(await readStorage(page, '__installed_package_version'), null)
      // Three places have to stay untouched: the stored version, the worker registrations and the
      // package caches. Caches under other names are left out of the count.
      const installed = await page.evaluate(async () => ({
        workers: (await navigator.serviceWorker.getRegistrations()).length,
        caches: (await caches.keys()).filter((k) => k.startsWith('tavlora-package-')),
      }))
      assert.deepEqual(installed, { workers: 0, caches: [] })

      // the pop-up offers the same edition again; now its package is gone from the server
      await sim.control('package', { fault: 'missing' })
      // Leaving the home tab and returning makes the app ask again; the second recorded query
      // shows that the fresh offer was requested before the button is used.
      await switchToTab(page, 'pages/tabBar/my')
      await switchToTab(page, HOME)
      await page.waitForFunction(async () => {
        const r = await fetch('/__sim/calls?interfaceCode=morvane-app-manage.app-edition-org.getApp')
        return ((await r.json()) as unknown[]).length >= 2
      })
      await page.waitForTimeout(200)
      await popup.locator('.hot-refresh__confirm').click()
      await expectToast(page, '补丁下载失败')
      assert.equal(await popup.isVisible(), true)
    } finally {
      await phone.close()
    }
  })
  test('unless asked, the simulator offers nothing newer: the first sign-in lands on the home tab without a pop-up', async () => {
    // Overrides the offer that beforeEach switched on, and has to come before signing in, because
    // the home tab asks as soon as it opens.
    await sim.control('update-offer', { offer: false })
    const phone = await openSignedIn(sim, HOME)
    try {
      const { page } = phone
      // One query is enough here, as the home tab is visited only once.
      await page.waitForFunction(async () => {
        const r = await fetch('/__sim/calls?interfaceCode=morvane-app-manage.app-edition-org.getApp')
        return ((await r.json()) as unknown[]).length >= 1
      })
      await page.waitForTimeout(300)
      assert.equal(await pageOf(page, HOME).locator('.hot-refresh').isVisible(), false)
    } finally {
      await phone.close()
    }
  })
})
