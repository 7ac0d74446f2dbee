/*
 * Drives the app's registration page in a browser against a simulated backend, from the empty form
 * to a sign-in with the new password. Each test opens its own phone, reaches the page through
 * openRegister and closes the phone in a finally block, so it is closed even when an assertion
 * fails. What the user sees is checked on the page, while what was sent is read back from the
 * simulator with callsOf. The tests share sim, whose control calls supply the SMS code or delay an
 * answer.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { callsOf, expectToast, openPhone, pageOf, signInWithPassword, useSim, waitForRoute } from './harness'

const sim = useSim({ resetEach: true, noUpdateOffer: true })

const SMS = 'pages/view/phoneLogin'
const REGISTER = 'pages/view/register'
const PASSWORD = 'Lanwo@2027reg'

/**
 * Starts the app at its origin, which must land on the SMS sign-in page, and follows the link
 * there. The returned locator is scoped to the registration page, so selectors built on it cannot
 * match the page it was opened from. The tests look up picker rows and dialogs on page instead.
 */
async function openRegister(phone: Awaited<ReturnType<typeof openPhone>>) {
  const { page } = phone
  await page.goto(sim.origin)
  await waitForRoute(page, SMS)
  await pageOf(page, SMS).getByText('注册', { exact: true }).click()
  await waitForRoute(page, REGISTER)
  return pageOf(page, REGISTER)
}

describe('registration', () => {
  test('an internal user of the home company through the three pickers, then a sign-in with the new password', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      const reg = await openRegister(phone)
      // the back arrow, the page's heading, then the card; no sign-in title
      await reg.locator('.si-frame__back').waitFor()
      assert.equal((await reg.locator('.si-frame__hero').innerText()).trim(), '欢迎注册！')
      assert.equal(await reg.getByText('欢迎使用Tavlora').count(), 0)
      // A DOMRect keeps its coordinates in prototype getters, which are lost on the way out of the
      // browser, so toJSON makes a plain object first.
      const box = (sel: string) => reg.locator(sel).evaluate((e) => e.getBoundingClientRect().toJSON())
      assert.ok((await box('.si-frame__back')).bottom <= (await box('.register-page__heading')).top)
      assert.ok((await box('.register-page__heading')).bottom <= (await box('.si-card')).top)
      await reg.locator('.register-page__phone').fill('13912345678')
      await reg.locator('.register-page__name').fill('孙立新')
      await reg.locator('.register-page__send').click()
      await expectToast(page, '验证码已发送')
      const { code } = await sim.control<{ code: string }>('sms?phone=13912345678')
      await reg.locator('.register-page__code').fill(code)
      // Two Chinese characters are typed after the password and the field must drop them, so the
      // confirmation below matches what was kept.
      await reg.locator('.register-page__password').fill(`${PASSWORD}中文`)
      assert.equal(await reg.locator('.register-page__password').inputValue(), PASSWORD)
      await reg.locator('.register-page__confirmation').fill(PASSWORD)

      // The company depends on the user type, so tapping it first yields only a toast.
      await reg.locator('.register-page__company').click()
      await expectToast(page, '前先选择用户类型')
      await reg.locator('.register-page__type').click()
      await page.locator('.register-page__inside').click()
      assert.equal((await reg.locator('.register-page__type').innerText()).trim(), '内部用户')

      await reg.locator('.register-page__company').click()
      await page.locator('.lov__row:visible', { hasText: '岚沃金融租赁股份有限公司' }).first().click()
      await reg.locator('.register-page__unit').waitFor()
      // With a company but no unit chosen, the position row is not rendered, and submitting stops
      // at the unit.
      assert.equal(await reg.locator('.register-page__position').count(), 0)
      await reg.locator('.register-page__submit').click()
      await expectToast(page, '请选择所属部门')

      await reg.locator('.register-page__unit').click()
      await page.locator('.lov__row:visible', { hasText: '业务一部' }).first().click()
      await reg.locator('.register-page__position').click()
      // A plain hasText string matches substrings, so the anchored expression keeps out longer
      // titles containing the same words. Without it a second match would make click fail.
      await page
        .locator('.lov__row:visible')
        .filter({ has: page.locator('.lov__label', { hasText: /^客户经理$/ }) })
        .click()
      assert.equal((await reg.locator('.register-page__position').innerText()).trim(), '客户经理')

      await reg.locator('.register-page__submit').click()
      await expectToast(page, '注册成功')
      await waitForRoute(page, SMS)
      // last() settles on one element should several pages with this route be in the DOM.
      assert.equal(await pageOf(page, SMS).last().locator('.phone-login-page__phone').inputValue(), '13912345678')

      const [unitQuery] = (await callsOf(sim, 'lov_query')).filter((c) => c.envelope.requestParamMap.lovCode === 'LOV_UNIT')
      assert.equal(unitQuery.envelope.requestParamMap.companyCode, 'KORVANEL')
      const [call] = await callsOf(sim, 'user_register')
      const sent = JSON.parse(call.envelope.payload)
      // Checks the order of the keys as well as their names. The confirmation is compared on the
      // page and is not sent.
      assert.deepEqual(Object.keys(sent), [
        'realName',
        'phone',
        'password',
        'companyCode',
        'unitCode',
        'positionCode',
        'captchaKey',
        'captcha',
        'userType',
        'businessScope',
      ])
      assert.equal(sent.companyCode, 'KORVANEL')

      await page.goto(sim.origin)
      await waitForRoute(page, SMS)
      await signInWithPassword(page, '13912345678', PASSWORD)
      await waitForRoute(page, 'pages/tabBar/home', 15_000)
    } finally {
      await phone.close()
    }
  })

  test('a registered phone is told to sign in and is led to the SMS page with it', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      const reg = await openRegister(phone)
      await reg.locator('.register-page__phone').fill('13800138003')
      await page.locator('.van-dialog').getByText('您的账户已注册，请前往登录页面').waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.waitForFunction(() => location.hash.includes('phoneLogin?phone=13800138003'))
    } finally {
      await phone.close()
    }
  })

  test('a late answer for a phone since corrected is not taken for the phone now typed', async () => {
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      const reg = await openRegister(phone)
      // The answer about the first number is held back 1500 ms, by which time the field holds the
      // second. Waiting 2500 ms outlasts that delay, so a dialog wrongly raised by the late answer
      // would be showing when it is counted.
      await sim.control('force', { interfaceCode: 'phone_query', delayMs: 1500 })
      await reg.locator('.register-page__phone').fill('13800138003')
      await reg.locator('.register-page__phone').fill('13900139123')
      await page.waitForTimeout(2500)
      assert.equal((await callsOf(sim, 'phone_query')).length, 2)
      assert.equal(await page.locator('.van-dialog').filter({ visible: true }).count(), 0)
      assert.equal(await reg.locator('.register-page__phone').inputValue(), '13900139123')
    } finally {
      await phone.close()
    }
  })
})
