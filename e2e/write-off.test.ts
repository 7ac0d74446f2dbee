/*
 * Cancels an account from the settings page, through the enforced reading time, and then proves it
 * is gone by trying to sign in again with its password.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_PASSWORD, expectToast, openAsUser, pageOf, readStorage, signInWithPassword, useSim, waitForRoute } from './harness'

const sim = useSim({ resetEach: true, noUpdateOffer: true })

const WRITE_OFF = 'pages/view/writeOff'

describe('account cancellation', () => {
  test('ten seconds of reading, "注销", and the account can no longer sign in', async () => {
    const phone = await openAsUser(sim, 'pages/view/setting', '13800138005')
    try {
      const { page } = phone
      await pageOf(page, 'pages/view/setting').getByText('账号注销').click()
      await waitForRoute(page, WRITE_OFF)
      const off = pageOf(page, WRITE_OFF)
      await off.getByText('当前手机号:13800138005').waitFor()
      await off.getByText('当前用户名:刘洋').waitFor()
      const button = off.locator('.write-off__button')
      await button.click()
      await expectToast(page, '请先阅读内容')
      // The early tap must leave the countdown running: the label is still digits only, not the
      // confirm word.
      assert.match((await button.innerText()).trim(), /^\d+$/)
      // Twelve seconds leave a margin over the ten-second countdown.
      await off.locator('.write-off__button--ready').waitFor({ timeout: 12_000 })
      assert.equal((await button.innerText()).trim(), '注销')
      await button.click()
      await expectToast(page, '注销成功')
      await waitForRoute(page, 'pages/view/phoneLogin')
      assert.equal(await readStorage(page, 'access_token'), null)

      await signInWithPassword(page, '13800138005', DEMO_PASSWORD)
      await expectToast(page, '您的账号未注册')
      // The refused sign-in must not have stored a token either, so the toast alone is not enough.
      assert.equal(await readStorage(page, 'ZovToken'), null)
    } finally {
      await phone.close()
    }
  })
})
