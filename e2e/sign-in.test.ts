/*
 * Covers signing in by SMS code and through two password pages, including the refusals. start
 * brings a phone without login state to the SMS page, and toPasswordPage moves on from there with
 * the number already typed. After the form is sent, assertSignedIn checks the home tab and both
 * stored tokens, and the tests then compare the recorded grant, token and device calls. The
 * refusal tests check the opposite: which keys stay unset and which later calls are not made.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { DEMO_PASSWORD, callsOf, expectToast, openPhone, openRoute, pageOf, readStorage, useSim, waitForRoute } from './harness'

const sim = useSim({ resetEach: true })

const SMS = 'pages/view/phoneLogin'
const LOGIN = 'pages/view/login'
const HOME = 'pages/tabBar/home'

/** A fresh start without login state lands on the SMS page. */
async function start(page: Page): Promise<void> {
  await page.goto(sim.origin)
  await waitForRoute(page, SMS)
  // The launch screen can outlast the route change and would cover the form, so its removal is
  // awaited too.
  await page.locator('#launch-screen').waitFor({ state: 'detached' })
}

/** From the SMS page to the password page, carrying the phone typed so far. */
async function toPasswordPage(page: Page, phone: string) {
  const sms = pageOf(page, SMS)
  await sms.locator('.phone-login-page__phone').fill(phone)
  await sms.locator('.phone-login-page__to-password').click()
  await waitForRoute(page, LOGIN)
  const login = pageOf(page, LOGIN)
  // Confirms that the number travelled with the route, so callers need not fill it in again.
  assert.equal(await login.locator('.login-page__phone').inputValue(), phone)
  return login
}

async function assertSignedIn(page: Page): Promise<void> {
  await waitForRoute(page, HOME, 15_000)
  const access = await readStorage(page, 'access_token')
  const zov = await readStorage(page, 'ZovToken')
  // A missing key reads as null; checking the type first makes that a clear assertion failure
  // instead of an error on length.
  assert.equal(typeof access, 'string')
  assert.ok((access as string).length > 0)
  // String() turns a missing token into "null", which does not match the prefix.
  assert.match(String(zov), /^zov\./)
}

describe('sign-in', () => {
  test('SMS code: the code button counts down, the code signs in, the device is registered', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      await start(page)
      const sms = pageOf(page, SMS)
      await sms.locator('.phone-login-page__phone').fill('13800138001')
      const send = sms.locator('.phone-login-page__send')
      assert.equal((await send.innerText()).trim(), '获取验证码')
      await send.click()
      await expectToast(page, '验证码已发送')
      // The countdown starts at 60 and is already running, so up to two seconds may pass between
      // the click and this reading.
      assert.match((await send.innerText()).trim(), /^(60|59|58)$/)
      const { code } = await sim.control<{ code: string }>('sms?phone=13800138001')
      await sms.locator('.phone-login-page__code').fill(code)
      // Without this tick the page refuses to submit, as the agreement test shows for the password
      // page.
      await sms.locator('.si-agree__box').click()
      await sms.locator('.phone-login-page__submit').click()
      await expectToast(page, '登录成功')
      await assertSignedIn(page)

      // This list is the simulator's own record of registered devices, so it proves that the
      // registration arrived and was tied to the right user.
      const devices = await sim.control<Array<{ userId: string; device: Record<string, unknown> }>>('devices')
      assert.equal(devices.length, 1)
      assert.equal(devices[0].userId, '10001')
      assert.equal(devices[0].device.bundleId, 'cn.qz.korvan.android.tavlora')
      const [grant] = await callsOf(sim, '/oauth/token/mobile')
      const [token] = await callsOf(sim, 'tarq_oauth_mobile')
      // The second token call repeats the first grant twice, once as JSON text in the payload and
      // once as a parameter map. Both copies must equal what the first call sent.
      assert.deepEqual(JSON.parse(token.envelope.payload), grant.envelope)
      assert.deepEqual(token.envelope.requestParamMap, grant.envelope)
    } finally {
      await phone.close()
    }
  })

  test('password: both cipher texts differ, the phone travels from the SMS page, the home tab opens', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      await start(page)
      const login = await toPasswordPage(page, '13800138002')
      await login.locator('.login-page__password').fill(DEMO_PASSWORD)
      assert.equal(await login.locator('.login-page__password').getAttribute('type'), 'password')
      await login.locator('.login-page__eye').click()
      // The eye button switches the input's type, which is what makes the password readable.
      assert.equal(await login.locator('.login-page__password').getAttribute('type'), 'text')
      await login.locator('.si-agree__box').click()
      await login.locator('.login-page__submit').click()
      await assertSignedIn(page)

      const [grant] = await callsOf(sim, '/oauth/oauth/token')
      const [token] = await callsOf(sim, 'tarq_token')
      // Compares names and order together, since Object.keys keeps the order in which the fields
      // were added.
      assert.deepEqual(Object.keys(grant.envelope), [
        'client_id',
        'client_secret',
        'grant_type',
        'username',
        'password',
        'source_type',
        'device_id',
        'user_type',
      ])
      assert.equal(grant.envelope.username, '13800138002')
      assert.equal(token.envelope.mediaType, 'multipart/form-data')
      // The password is encrypted separately for each of the two calls, so the texts must differ
      // from each other, and the one in the grant from the password itself.
      assert.notEqual(grant.envelope.password, token.envelope.bodyParamMap.password)
      assert.notEqual(grant.envelope.password, DEMO_PASSWORD)
      // Two cipher texts, two fetches of the public key.
      assert.equal((await callsOf(sim, 'get_publickey')).length, 2)
      const [device] = await callsOf(sim, 'morvane-device.morvane-device.collectDevice')
      // The header map inside the envelope holds the bare scheme with a trailing space; the real
      // token is in the request's own authorization, checked on the next line.
      assert.equal(device.envelope.headerParamMap.Authorization, 'Bearer ')
      assert.match(device.authorization, /^Bearer \S+/)
    } finally {
      await phone.close()
    }
  })

  test('a wrong password shows the server message and stays', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      await start(page)
      const login = await toPasswordPage(page, '13800138001')
      await login.locator('.login-page__password').fill('wrong-password')
      await login.locator('.si-agree__box').click()
      await login.locator('.login-page__submit').click()
      await expectToast(page, '用户名或密码错误')
      assert.equal(await readStorage(page, 'access_token'), null)
      assert.equal(await readStorage(page, 'ZovToken'), null)
      // The second token call depends on the first one succeeding, so a refused password must stop
      // the sequence there.
      assert.equal((await callsOf(sim, 'tarq_token')).length, 0)
      // The route in the hash may be followed by a query with the phone, so the part after the
      // question mark is cut off before comparing.
      assert.equal(new URL(page.url()).hash.split('?')[0], `#/${LOGIN}`)
    } finally {
      await phone.close()
    }
  })

  test('an unticked agreement sends nothing; the agreement link opens the viewer', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      await start(page)
      const login = await toPasswordPage(page, '13800138001')
      await login.locator('.login-page__password').fill(DEMO_PASSWORD)
      await login.locator('.login-page__submit').click()
      await expectToast(page, '请先阅读并勾选协议')
      assert.equal((await callsOf(sim, '/oauth/oauth/token')).length, 0)
      // Not even the public key is fetched, so the agreement is checked before any encryption
      // starts.
      assert.equal((await callsOf(sim, 'get_publickey')).length, 0)
      await login.locator('.si-agree__link--agreement').click()
      await waitForRoute(page, 'pages/view/webWiew')
      assert.equal(
        await pageOf(page, 'pages/view/webWiew').locator('iframe').getAttribute('src'),
        'https://www.tavlora.example/agreement.html',
      )
    } finally {
      await phone.close()
    }
  })

  test('an inactive account is told it is not registered', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      await start(page)
      const login = await toPasswordPage(page, '13800138006')
      await login.locator('.login-page__password').fill(DEMO_PASSWORD)
      await login.locator('.si-agree__box').click()
      await login.locator('.login-page__submit').click()
      await expectToast(page, '您的账号未注册')
      assert.equal(await readStorage(page, 'ZovToken'), null)
      // The sign-in ends before device registration when the account is inactive.
      assert.equal((await callsOf(sim, 'morvane-device.morvane-device.collectDevice')).length, 0)
    } finally {
      await phone.close()
    }
  })

  test('the second password page trims the phone and registers the device by path variables', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      await start(page)
      // The triple s is part of the route name and has to match in every use.
      await openRoute(page, '/pages/view/passswordLogin')
      await waitForRoute(page, 'pages/view/passswordLogin')
      const second = pageOf(page, 'pages/view/passswordLogin')
      // pasted whole: trimmed before the length limit, so no digit of the number is lost
      await second.locator('.password-login-page__phone').fill(' 13800138003 ')
      // 13 characters with the two spaces, 11 without them.
      assert.equal(await second.locator('.password-login-page__phone').inputValue(), '13800138003')
      await second.locator('.password-login-page__phone').fill('')
      // Typing key by key passes partial texts through the field, starting with a lone space,
      // which a single fill does not exercise.
      await second.locator('.password-login-page__phone').pressSequentially(' 13800138003 ')
      assert.equal(await second.locator('.password-login-page__phone').inputValue(), '13800138003')
      await second.locator('.password-login-page__password').fill(DEMO_PASSWORD)
      await second.locator('.si-agree__box').click()
      await second.locator('.password-login-page__submit').click()
      await assertSignedIn(page)
      const [device] = await callsOf(sim, 'morvane-device.morvane-device.collectDevice')
      // This page sends an empty payload and puts the device data in the path variables, where
      // organizationId has to come first.
      assert.equal(device.envelope.payload, '{}')
      assert.equal(Object.keys(device.envelope.pathVariableMap)[0], 'organizationId')
      assert.equal(device.envelope.pathVariableMap.bundleId, 'cn.qz.korvan.android.tavlora')
      const devices = await sim.control<Array<{ userId: string }>>('devices')
      assert.deepEqual(
        devices.map((d) => d.userId),
        ['10003'],
      )
    } finally {
      await phone.close()
    }
  })
})
