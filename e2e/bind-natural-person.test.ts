/*
 * Drives the natural-person form from sign-in to a stored binding, once from a recognised ID card
 * and once from a typed ID number. Each scenario checks what the page shows and what the simulator
 * recorded as sent. The first also shows the effect of the binding: the business entry that
 * refused the user before opens the signing page afterwards. The second forces a refusal and
 * expects the form to stay with its values.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { lastPayload, expectToast, pageOf, switchToTab, useSim, waitForRoute } from './harness'
import { BIND_USER, NP_FORM, OCR, callsOf, fill, recognise, form, intoForm, row, signedInHome, titleOf } from './bindingSteps'

const sim = useSim({ resetEach: true })

/**
 * Answer given to the ID-card recognition. On submission both dates gain ' 00:00:00',
 * `nativePlace` is sent a second time as `familyContactAddress`, and `gender` is not sent.
 */
const RECOGNISED = {
  bpName: '刘洋',
  idCardNo: '110105199003071239',
  gender: '男',
  idCardEffectiveFrom: '2020-08-17',
  idCardEffectiveTo: '2040-08-17',
  nativePlace: '北京市朝阳区建国路88号',
}

describe('natural-person binding', () => {
  test('an unbound user binds a natural person from a recognised ID card, and the business tab opens', async () => {
    // Seed user 10005, who has no company or unit; the id returns below as `ownerUserId`.
    const phone = await signedInHome(sim, '13800138005')
    try {
      const { page } = phone
      await switchToTab(page, 'pages/tabBar/business')
      // The same tap is repeated after the binding, where it must lead to the signing page.
      await pageOf(page, 'pages/tabBar/business').locator('.business-page__entry').first().tap()
      await expectToast(page, '需要先绑定用户或企业')

      await switchToTab(page, 'pages/tabBar/my')
      await pageOf(page, 'pages/tabBar/my').locator('.my-page__link', { hasText: '去绑定' }).tap()
      await waitForRoute(page, BIND_USER)
      assert.equal(await form(page, BIND_USER).locator('.bind-user__card').count(), 0)
      await intoForm(page, '自然人')
      assert.equal(await titleOf(page, NP_FORM), '用户绑定')
      await row(page, NP_FORM, 'bpName').waitFor()

      // both sides of the ID card photographed, then recognised
      await form(page, NP_FORM).locator('.np-page__ocr').tap()
      await waitForRoute(page, OCR)
      // The group id is empty because no picture has been uploaded yet. 'Org2' is also the
      // localStorage key whose removal is awaited below.
      assert.match(page.url(), /attachmentUuid=&type=Org2$/)
      await recognise(page, sim, 'bpmaster_ocr', RECOGNISED)
      await waitForRoute(page, NP_FORM)
      await page.waitForFunction(() => localStorage.getItem('Org2') === null)
      assert.equal(await row(page, NP_FORM, 'bpName').locator('input').inputValue(), '刘洋')
      assert.equal(await row(page, NP_FORM, 'idCardEffectiveTo').locator('.common-picker__value').innerText(), '2040-08-17')
      // the form keeps the attachment group, so the next recognition opens the same pictures
      const [upload] = await callsOf(sim, 'bp_attachment_upload')
      // The group id is taken from the first recorded upload and must return in the address of the
      // second recognition. The cast is needed because the envelope type leaves the parameter
      // values unknown.
      const group = (upload.envelope as unknown as { requestParamMap: { uuid: string } }).requestParamMap.uuid
      await form(page, NP_FORM).locator('.np-page__ocr').tap()
      await waitForRoute(page, OCR)
      assert.ok(page.url().endsWith(`attachmentUuid=${group}&type=Org2`))
      // `nth` counts from 0, so this waits for the second picture and proves that both sides came
      // back.
      await pageOf(page, OCR).locator('.upload-pictures__item').nth(1).waitFor()
      // Leaves without recognising again; the submission below still carries the values of the
      // first recognition.
      await page.evaluate(() => (window as any).__tavloraRuntime.navigateBack(1))
      await waitForRoute(page, NP_FORM)

      // The card gives no phone number, so the first submission must stop at the missing field;
      // the second, with the phone filled in, goes through.
      await form(page, NP_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '请填写手机号码')
      await fill(page, NP_FORM, 'phone', '13800138005')
      await form(page, NP_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '绑定自然人用户成功')
      await waitForRoute(page, BIND_USER)

      // Compared as entries, so the order of the fields is checked too; comparing the objects
      // themselves would ignore it.
      assert.deepEqual(Object.entries(await lastPayload(sim, 'user_bind_np')), [
        ['idCardEffectiveTo', '2040-08-17 00:00:00'],
        ['bpName', '刘洋'],
        ['idCardNo', '110105199003071239'],
        ['idCardEffectiveFrom', '2020-08-17 00:00:00'],
        ['ownerUserId', '10005'],
        ['nativePlace', '北京市朝阳区建国路88号'],
        ['phone', '13800138005'],
        ['familyContactAddress', '北京市朝阳区建国路88号'],
      ])
      const card = form(page, BIND_USER).locator('.bind-user__card')
      assert.equal(await card.locator('.bind-user__name').innerText(), '刘洋')
      assert.equal(await card.locator('.bind-user__kind').innerText(), '个人')
      // A bound person offers no way to unbind, and a second one is refused by the toast below.
      assert.equal(await card.locator('.bind-user__unbind').count(), 0)
      await form(page, BIND_USER).locator('.bind-user__add').tap()
      await expectToast(page, '您已存在自然人不可再次绑定')

      await switchToTab(page, 'pages/tabBar/business')
      await pageOf(page, 'pages/tabBar/business').locator('.business-page__entry').first().tap()
      await waitForRoute(page, 'pages/view/contractSigning')
    } finally {
      await phone.close()
    }
  })

  test('an ID number of 18 characters looks the person up and fills the form; a refused binding keeps the page', async () => {
    const phone = await signedInHome(sim, '13800138005')
    try {
      const { page } = phone
      await page.evaluate(() => (window as any).__tavloraRuntime.navigateTo('/pages/view/bindUser'))
      await waitForRoute(page, BIND_USER)
      await intoForm(page, '自然人')
      const id = row(page, NP_FORM, 'idCardNo').locator('input')
      // These are 17 characters, one short of a full number. The caret goes to the end so that the
      // typed 9 becomes the 18th and completes 110105199003071239.
      await id.fill('11010519900307123')
      await id.press('End')
      await id.type('9')
      await expectToast(page, '未查询到企查查信息')
      // Replaces the whole number in one step, which must start a lookup as well; the final X
      // counts as the 18th character.
      await id.fill('32040419790623262X')
      await page.waitForFunction(() => {
        const input = document.querySelector<HTMLInputElement>('[data-column="bpName"] input')
        return input?.value === '周丽萍'
      })
      assert.equal(await row(page, NP_FORM, 'maritalStatus').locator('.common-picker__value').innerText(), '已婚')
      // The exact list also proves that the 17-character state sent no lookup: two full numbers,
      // two queries.
      const queries = (await callsOf(sim, 'bp_query')).map((c) => c.envelope.payload)
      assert.deepEqual(queries, [
        '{"idCardNo":"110105199003071239","bpClass":"NP"}',
        '{"idCardNo":"32040419790623262X","bpClass":"NP"}',
      ])

      // Must be queued before the tap, as it decides the reply to that submission.
      await sim.control('force', { interfaceCode: 'user_bind_np', error: '客户信息审核中，请稍后再试', status: 409 })
      await form(page, NP_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '客户信息审核中，请稍后再试')
      assert.equal(await titleOf(page, NP_FORM), '用户绑定')
      assert.equal(await row(page, NP_FORM, 'bpName').locator('input').inputValue(), '周丽萍')
      // The refused call is recorded as well. Its `bpId` was never typed here; it came with the
      // person found by the lookup.
      assert.equal((await lastPayload(sim, 'user_bind_np')).bpId, '884001')
    } finally {
      await phone.close()
    }
  })
})
