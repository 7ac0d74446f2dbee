/*
 * Runs one browser scenario in which an open scheme gains a company and then a person as
 * guarantors. Both go through the choice page and the forms that the user-binding tests use, but
 * end back in the scheme editor. The editor's list must then show both names, and the simulator's
 * call record must hold no binding call. The company has to come first, since the layout check
 * reads the latest request recorded after its form opens.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectToast, openRoute, pageOf, useSim, waitForRoute } from './harness'
import {
  NP_FORM,
  OCR,
  ORG_FORM,
  USER_BIND,
  callsOf,
  recognise,
  chooseOption,
  fill,
  form,
  row,
  signedInHome,
  titleOf,
} from './bindingSteps'

const sim = useSim({ resetEach: true })

const EDITOR = 'pages/view/contractDetail'
/**
 * Locators are resolved at each use, so this can be called again after the editor has been left
 * and reopened.
 */
const guarantorLine = (page: Page) => pageOf(page, EDITOR).locator('.scheme-line', { hasText: '担保人信息' })

/**
 * Must start on the editor and ends on the empty form; filling and submitting are left to the
 * caller. The two titles asserted here tell guarantor mode from user binding, where the same forms
 * are headed '用户绑定'.
 */
async function addGuarantor(page: Page, kind: '自然人' | '企业'): Promise<void> {
  await guarantorLine(page).locator('.scheme-line__action', { hasText: '添加' }).tap()
  await waitForRoute(page, USER_BIND)
  assert.equal(await titleOf(page, USER_BIND), '担保人绑定')
  await form(page, USER_BIND).locator('.user-bind__choice', { hasText: kind }).tap()
  await form(page, USER_BIND).locator('.user-bind__enter').tap()
  const route = kind === '企业' ? ORG_FORM : NP_FORM
  await waitForRoute(page, route)
  assert.equal(await titleOf(page, route), '担保人录入')
}

describe('guarantor mode', () => {
  test('a company and then a recognised person recorded from an open scheme join its guarantor list; nothing is bound', async () => {
    const phone = await signedInHome(sim, '13800138001')
    try {
      const { page } = phone
      // Travels as JSON in the route's query, so it is encoded below: its quotes, braces and
      // commas would not survive as plain query text.
      const obj = { chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false }
      await openRoute(page, `/${EDITOR}?obj=${encodeURIComponent(JSON.stringify(obj))}`)
      await waitForRoute(page, EDITOR)

      await addGuarantor(page, '企业')
      // Takes the last layout request, as earlier pages may have asked for theirs. The payload is
      // compared as text, so the order of its keys counts.
      const layouts = await callsOf(sim, 'app_dynamic_field')
      assert.equal(
        layouts[layouts.length - 1].envelope.payload,
        '{"interfacePageName":"方案详情-绑定企业","interfacePageCode":"chanceBindOrg"}',
      )
      const name = row(page, ORG_FORM, 'bpName')
      await name.locator('.suggest-box__input').fill('上海岚川')
      await name.locator('.suggest-box__item', { hasText: '上海岚川印刷包装有限公司' }).tap()
      await page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('[data-column="legalPerson"] input')?.value !== '',
      )
      await chooseOption(page, ORG_FORM, 'guaranteeType', '连带责任保证')
      await form(page, ORG_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '添加企业成功')
      await waitForRoute(page, EDITOR)

      await addGuarantor(page, '自然人')
      // the validity dates come from a recognised ID card
      await form(page, NP_FORM).locator('.np-page__ocr').tap()
      await waitForRoute(page, OCR)
      await recognise(page, sim, 'bpmaster_ocr', {
        bpName: '沈佳怡',
        idCardNo: '330106199208170027',
        idCardEffectiveFrom: '2020-08-17',
        idCardEffectiveTo: '2040-08-17',
        nativePlace: '浙江省杭州市余杭区文一西路1500号',
      })
      await waitForRoute(page, NP_FORM)
      // Typing starts only once the stored recognition result is gone; the natural-person test
      // reads the filled form after the same wait.
      await page.waitForFunction(() => localStorage.getItem('Org2') === null)
      await fill(page, NP_FORM, 'phone', '15858102367')
      await chooseOption(page, NP_FORM, 'guarantorRelation', '实际控制人')
      await form(page, NP_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '添加自然人用户成功')
      await waitForRoute(page, EDITOR)

      // The names are looked for in the list opened from the editor, so the toasts alone do not
      // pass the test.
      await guarantorLine(page).locator('.scheme-line__action', { hasText: '查看' }).tap()
      await page.locator('.scheme-list__row', { hasText: '上海岚川印刷包装有限公司' }).waitFor()
      await page.locator('.scheme-list__row', { hasText: '沈佳怡' }).waitFor()
      // Counted after both submissions, so one check covers the person and the company.
      for (const code of ['user_bind_np', 'user_bind_org_base']) assert.equal((await callsOf(sim, code)).length, 0)
    } finally {
      await phone.close()
    }
  })
})
