/*
 * Tests the password page in its two modes: a forgotten password, entered from the SMS page
 * without signing in, and a change, entered from the settings page. In both, the code is requested
 * first, read back from the simulator, and entered with the new password. The results are then
 * checked in the toast, the route the app ends on, the stored login entries and the recorded
 * calls. Signing in again with the new or the old password shows whether the change really took
 * effect.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  DEMO_PASSWORD,
  callsOf,
  expectToast,
  openAsUser,
  openPhone,
  pageOf,
  readStorage,
  signInWithPassword,
  useSim,
  waitForRoute,
} from './harness'

/**
 * The tests change account passwords and check exact call counts, so each depends on starting from
 * the original accounts and an empty call record.
 */
const sim = useSim({ resetEach: true, noUpdateOffer: true })

const SMS = 'pages/view/phoneLogin'
const RESET = 'pages/view/resetPasswords'
const HOME = 'pages/tabBar/home'
const NEW_PASSWORD = 'Lanwo@2027x'

/** Signed in on the settings page, then on to the password page in change mode. */
async function openChangeMode(phoneNo: string) {
  const phone = await openAsUser(sim, 'pages/view/setting', phoneNo)
  // The page is reached by tapping through settings rather than by its address, so settings lies
  // beneath it. The test that leaves early relies on this when it presses back.
  await pageOf(phone.page, 'pages/view/setting').getByText('修改密码').click()
  await waitForRoute(phone.page, RESET)
  return { phone, page: phone.page, reset: pageOf(phone.page, RESET) }
}

async function assertSignedOut(page: Page): Promise<void> {
  // The key is passed as the assertion message, so a failure names the login entry that was left
  // behind.
  for (const key of ['access_token', 'ZovToken', 'userInfoStore']) assert.equal(await readStorage(page, key), null, key)
}

describe('forgotten and changed password', () => {
  test('a forgotten password: code, new password, back at the SMS page, and the new password signs in', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      await page.goto(sim.origin)
      await waitForRoute(page, SMS)
      await pageOf(page, SMS).getByText('忘记密码?').click()
      await waitForRoute(page, RESET)
      const reset = pageOf(page, RESET)
      // Sent first with no phone number, to see the page refuse it before the valid request.
      await reset.locator('.reset-passwords__send').click()
      await expectToast(page, '手机号不能为空')
      await reset.locator('.reset-passwords__phone').fill('13800138005')
      await reset.locator('.reset-passwords__send').click()
      await expectToast(page, '验证码已发送')
      // The code is fetched only after the toast confirms the sending, since before that there may
      // be none for this number.
      const { code } = await sim.control<{ code: string }>('sms?phone=13800138005')
      await reset.locator('.reset-passwords__code').fill(code)
      await reset.locator('.reset-passwords__password').fill(NEW_PASSWORD)
      // Lacks the final x of NEW_PASSWORD, so the two entries differ and the mismatch message must
      // appear.
      await reset.locator('.reset-passwords__confirmation').fill('Lanwo@2027')
      await reset.getByText('确认').click()
      await expectToast(page, '重新密码与密码值不一致，请重新填写')
      await reset.locator('.reset-passwords__confirmation').fill(NEW_PASSWORD)
      await reset.getByText('确认').click()
      await expectToast(page, '修改密码成功, 即将退出登陆')
      await waitForRoute(page, SMS)

      const [call] = await callsOf(sim, 'rest_password')
      // A signed-out user goes through the public path, while the change mode test expects
      // /vexo/v1/rest/invoke.
      assert.equal(call.path, '/vexo/public/rest/invoke')
      const sent = JSON.parse(call.envelope.payload)
      // Object.keys keeps the order in which the fields were written, so this fixes their order as
      // well as their names.
      assert.deepEqual(Object.keys(sent), ['captchaKey', 'captcha', 'businessScope', 'userType', 'phone', 'password'])
      // Shows only that the password is not sent as typed, not what form it takes.
      assert.notEqual(sent.password, NEW_PASSWORD)

      await signInWithPassword(page, '13800138005', NEW_PASSWORD)
      await waitForRoute(page, HOME, 15_000)
    } finally {
      await phone.close()
    }
  })

  test('a changed password: the masked phone, the login state ends and the old password no longer works', async () => {
    const { phone, page, reset } = await openChangeMode('13800138002')
    try {
      const shown = reset.locator('.reset-passwords__phone')
      // The field shows the first three and last four digits, but the calls must carry the full
      // number. Reading the number back from the field would send the mask, which the checks on
      // both calls would catch.
      assert.equal(await shown.inputValue(), '138****8002')
      assert.equal(await shown.isDisabled(), true)
      await reset.locator('.reset-passwords__send').click()
      await expectToast(page, '验证码已发送')
      const [codeCall] = await callsOf(sim, 'send_captcha')
      assert.equal(codeCall.envelope.requestParamMap.phone, '13800138002')
      assert.equal(codeCall.envelope.payload, '{}')
      const { code } = await sim.control<{ code: string }>('sms?phone=13800138002')
      await reset.locator('.reset-passwords__code').fill(code)
      // empty passwords are no stop of the page's: they go out and the gateway refuses them
      await reset.getByText('确认').click()
      await expectToast(page, '密码至少8位，且须包含英文大小写字母和特殊字符')
      // Exactly one call proves that the empty attempt reached the gateway, so the refusal above
      // came from there and not from a check on the page.
      assert.equal((await callsOf(sim, 'update_password')).length, 1)
      await reset.locator('.reset-passwords__password').fill(NEW_PASSWORD)
      await reset.locator('.reset-passwords__confirmation').fill(NEW_PASSWORD)
      await reset.getByText('确认').click()
      await expectToast(page, '修改密码成功, 即将退出登陆')
      await waitForRoute(page, SMS)
      await assertSignedOut(page)
      // The first recorded call is the refused empty one, so the last is taken to look at the
      // change that succeeded.
      const call = (await callsOf(sim, 'update_password')).at(-1)!
      assert.equal(call.path, '/vexo/v1/rest/invoke')
      assert.equal(JSON.parse(call.envelope.payload).phone, '13800138002')

      // The old password must now fail, which shows that the account itself was changed and not
      // just the login state on the phone.
      await signInWithPassword(page, '13800138002', DEMO_PASSWORD)
      await expectToast(page, '用户名或密码错误')
    } finally {
      await phone.close()
    }
  })

  test('leaving the page right after a changed password still ends the login state', async () => {
    const { phone, page, reset } = await openChangeMode('13800138003')
    try {
      await reset.locator('.reset-passwords__send').click()
      await expectToast(page, '验证码已发送')
      const { code } = await sim.control<{ code: string }>('sms?phone=13800138003')
      await reset.locator('.reset-passwords__code').fill(code)
      await reset.locator('.reset-passwords__password').fill(NEW_PASSWORD)
      await reset.locator('.reset-passwords__confirmation').fill(NEW_PASSWORD)
      await reset.getByText('确认').click()
      await expectToast(page, '修改密码成功, 即将退出登陆')
      // Back is pressed while the sign-out is announced but not yet done. The app must show
      // settings first and then move on to the SMS page by itself, so ending the login state
      // cannot depend on the password page staying open.
      await reset.locator('.rt-titlebar__back').click()
      await waitForRoute(page, 'pages/view/setting')
      await waitForRoute(page, SMS)
      await assertSignedOut(page)
    } finally {
      await phone.close()
    }
  })
})
