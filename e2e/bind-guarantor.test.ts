import { beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { expectToast, openRoute, pageOf, useSim, waitForRoute } from './harness'
import { NP_FORM, ORG_FORM, USER_BIND, callsOf, chooseOption, fill, form, row, signedInHome, titleOf } from './bindingSteps'

const sim = useSim()
beforeEach(() => sim.control('reset', {}))

const HOST = 'pages/test/guarantorHost'

async function startGuarantor(page: import('playwright-core').Page, kind: '自然人' | '企业'): Promise<void> {
  await pageOf(page, HOST).locator('.guarantor-host__add').tap()
  await waitForRoute(page, USER_BIND)
  assert.equal(await titleOf(page, USER_BIND), '担保人绑定')
  await form(page, USER_BIND).locator('.user-bind__choice', { hasText: kind }).tap()
  await form(page, USER_BIND).locator('.user-bind__enter').tap()
  await waitForRoute(page, kind === '企业' ? ORG_FORM : NP_FORM)
}

const received = async (page: import('playwright-core').Page) =>
  Promise.all((await pageOf(page, HOST).locator('.guarantor-host__record').allTextContents()).map((t) => JSON.parse(t)))

describe('guarantor mode', () => {
  test('a bound user records a company and then a person as guarantors; nothing is bound', async () => {
    const phone = await signedInHome(sim, '13800138003')
    try {
      const { page } = phone
      await openRoute(page, `/${HOST}`)
      await waitForRoute(page, HOST)

      await startGuarantor(page, '企业')
      assert.equal(await titleOf(page, ORG_FORM), '担保人录入')
      const layouts = await callsOf(sim, 'app_dynamic_field')
      assert.equal(
        layouts[layouts.length - 1].envelope.payload,
        '{"interfacePageName":"方案详情-绑定企业","interfacePageCode":"chanceBindOrg"}',
      )
      assert.equal(await row(page, ORG_FORM, 'legalPerson').locator('input').inputValue(), '')
      const name = row(page, ORG_FORM, 'bpName')
      await name.locator('.suggest-box__input').fill('上海岚川')
      await name.locator('.suggest-box__item', { hasText: '上海岚川印刷包装有限公司' }).tap()
      await page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('[data-column="legalPerson"] input')?.value !== '',
      )
      await chooseOption(page, ORG_FORM, 'guaranteeType', '连带责任保证')
      await form(page, ORG_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '添加企业成功')
      await waitForRoute(page, HOST)
      const [company] = await received(page)
      assert.equal(company.bpName, '上海岚川印刷包装有限公司')
      assert.equal(company.guaranteeType, 'JOINT')
      assert.deepEqual([company.type, company.bpClass], ['企业', 'ORG'])

      await startGuarantor(page, '自然人')
      assert.equal(await titleOf(page, NP_FORM), '担保人录入')
      // the form starts with the user's own person until overwritten
      await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-column="bpName"] input')?.value === '张伟')
      await fill(page, NP_FORM, 'bpName', '张伟')
      await chooseOption(page, NP_FORM, 'guarantorRelation', '配偶')
      await form(page, NP_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '添加自然人用户成功')
      await waitForRoute(page, HOST)
      const person = (await received(page))[1]
      assert.equal(person.bpName, '张伟')
      assert.deepEqual([person.type, person.bpClass], ['自然人', 'NP'])
      assert.equal(person.idCardEffectiveFrom, '2018-05-12 00:00:00')
      assert.equal(person.guarantorRelation, 'SPOUSE')

      for (const code of ['user_bind_np', 'user_bind_org_base']) assert.equal((await callsOf(sim, code)).length, 0)
    } finally {
      await phone.close()
    }
  })
})
