/*
 * Walks the binding of an organisation through the app's pages and checks both what the screen
 * shows and the payloads the simulator recorded. The first test goes through base data, invoice
 * data and bank account in that order, because the binding saved by the first step supplies the id
 * and credit code the later ones send. The second fills the same base form from a forced
 * recognition reply. The third opens the invoice step with an unreadable parameter.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { lastPayload, expectToast, openRoute, readStorage, useSim, waitForRoute } from './harness'
import {
  BIND_USER,
  OCR,
  ORG_FORM,
  callsOf,
  chooseOption,
  fill,
  form,
  intoForm,
  recognise,
  row,
  signedInHome,
  titleOf,
} from './bindingSteps'

/**
 * The checks count calls exactly (one bank call, no bp_query), so calls recorded by an earlier
 * test must not remain.
 */
const sim = useSim({ resetEach: true })

const TAX = 'pages/view/orgBinllingInformation'
const BANK = 'pages/view/orgAccountInfo'

describe('organisation binding', () => {
  test('base data found by the company lookup, then the invoice and the bank-account steps', async () => {
    const phone = await signedInHome(sim, '13800138005')
    try {
      const { page } = phone
      await openRoute(page, '/pages/view/bindUser')
      await waitForRoute(page, BIND_USER)
      await intoForm(page, '企业')
      assert.equal(await titleOf(page, ORG_FORM), '用户绑定')

      const name = row(page, ORG_FORM, 'bpName')
      await name.locator('.suggest-box__input').fill('华北')
      await name.locator('.suggest-box__item', { hasText: '华北农机服务有限公司' }).tap()
      // The tap on a suggestion starts a lookup whose answer arrives later. The legal person is
      // waited for before any other looked-up row is read.
      await page.waitForFunction(() => {
        const input = document.querySelector<HTMLInputElement>('[data-column="legalPerson"] input')
        return input?.value === '马振国'
      })
      assert.equal(await row(page, ORG_FORM, 'enterpriseType').locator('.common-picker__value').innerText(), '外商投资企业')
      // Exactly one lookup, with the full name of the tapped suggestion: typing the first
      // characters must not send a bp_query of its own.
      const lookups = await callsOf(sim, 'bp_query')
      assert.deepEqual(
        lookups.map((c) => c.envelope.payload),
        ['{"bpClass":"ORG","bpName":"华北农机服务有限公司"}'],
      )
      // The payload has no bpCategory key: this choice leaves as bpType, so 小型企业 is checked below
      // as SMALL.
      await chooseOption(page, ORG_FORM, 'bpCategory', '小型企业')
      await form(page, ORG_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '添加企业成功')
      await waitForRoute(page, BIND_USER)

      const base = await lastPayload(sim, 'user_bind_org_base')
      // Object.keys gives the names in insertion order, so this fixes the order of the fields as
      // well as the set.
      assert.deepEqual(Object.keys(base), [
        'enterpriseType',
        'bpId',
        'bpName',
        'bpType',
        'businessPlace',
        'enterpriseUnifiedCreditCode',
        'legalPerson',
        'ownerUserId',
        'phone',
        'registeredCapital',
        'registeredPlace',
      ])
      assert.equal(base.bpType, 'SMALL')
      assert.equal(base.ownerUserId, '10005')
      const card = form(page, BIND_USER).locator('.bind-user__card')
      await card.waitFor()
      assert.equal(await card.locator('.bind-user__name').innerText(), '华北农机服务有限公司')
      assert.equal(await card.locator('.bind-user__kind').innerText(), '企业')

      // the invoice step is opened by its route with the binding's id and credit code
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfoStore') ?? '{}').myBindUser?.bpClass === 'ORG')
      // Read before the wait above has ended, the store could still lack the binding, and bpId
      // would be undefined or the read would throw.
      const bound = ((await readStorage(page, 'userInfoStore')) as { myBindUser: Record<string, string> }).myBindUser
      const info = { bpId: bound.bpId, enterpriseUnifiedCreditCode: bound.enterpriseUnifiedCreditCode }
      await openRoute(page, `/${TAX}?info=${encodeURIComponent(JSON.stringify(info))}`)
      await waitForRoute(page, TAX)
      assert.equal(
        await row(page, TAX, 'enterpriseUnifiedCreditCode').locator('input').inputValue(),
        info.enterpriseUnifiedCreditCode,
      )
      // This form reuses column names of the base form for other contents: bpType takes the
      // address, legalPerson the phone and registeredCapital the bank. They leave as
      // invoiceAddress, invoicePhone and invoiceBank.
      await fill(page, TAX, 'bpName', '华北农机服务有限公司')
      await chooseOption(page, TAX, 'taxpayerType', '一般纳税人')
      await fill(page, TAX, 'bpType', '河北省石家庄市长安区中山东路301号')
      await fill(page, TAX, 'legalPerson', '0311-86012345')
      await fill(page, TAX, 'registeredCapital', '中国建设银行石家庄长安支行')
      await fill(page, TAX, 'invoiceBpAccount', '13050161540800000123')
      await form(page, TAX).locator('.bind-frame__action').tap()
      await waitForRoute(page, BANK)
      // Entries are compared instead of the object because deepEqual ignores the order of an
      // object's keys.
      assert.deepEqual(Object.entries(await lastPayload(sim, 'user_bind_org_tax')), [
        ['bpId', bound.bpId],
        ['invoiceAddress', '河北省石家庄市长安区中山东路301号'],
        ['invoiceTitle', '华北农机服务有限公司'],
        ['invoiceType', 'VAT_SPECIAL'],
        ['taxpayerType', 'GENERAL'],
        ['invoicePhone', '0311-86012345'],
        ['invoiceBank', '中国建设银行石家庄长安支行'],
        ['invoiceAccount', '13050161540800000123'],
        ['enterpriseUnifiedCreditCode', info.enterpriseUnifiedCreditCode],
      ])

      // the bank step checks nothing itself: empty fields go out and the gateway refuses them
      await form(page, BANK).locator('.bind-frame__action').tap()
      await expectToast(page, '账户名称不能为空')
      // One recorded call shows that the notice is the gateway's refusal and that the page did not
      // stop the empty form.
      assert.equal((await callsOf(sim, 'user_bind_org_bank')).length, 1)
      await fill(page, BANK, 'bankAccountName', '华北农机服务有限公司')
      await fill(page, BANK, 'bankFullName', '中国建设银行股份有限公司石家庄长安支行')
      await fill(page, BANK, 'bankAccountNum', '13050161540800000123')
      await form(page, BANK).locator('.bind-frame__action').tap()
      await expectToast(page, '绑定企业收款账户信息提交成功')
      await waitForRoute(page, BIND_USER)
      assert.deepEqual(await lastPayload(sim, 'user_bind_org_bank'), {
        bpId: bound.bpId,
        bankAccountName: '华北农机服务有限公司',
        bankFullName: '中国建设银行股份有限公司石家庄长安支行',
        bankAccountNum: '13050161540800000123',
      })
    } finally {
      await phone.close()
    }
  })

  test('a recognised business licence fills the form, and a company the back end does not know is bound as new', async () => {
    const phone = await signedInHome(sim, '13800138005')
    try {
      const { page } = phone
      await openRoute(page, '/pages/view/bindUser')
      await waitForRoute(page, BIND_USER)
      await intoForm(page, '企业')
      await row(page, ORG_FORM, 'bpName').locator('.org-page__ocr').tap()
      await waitForRoute(page, OCR)
      // type=Org tells the recognition page which form asked; the same word is the localStorage
      // key waited on below.
      assert.match(page.url(), /attachmentUuid=&type=Org$/)
      // The uploaded pictures are plain coloured squares. What reaches the form is this result,
      // which recognise forces on the simulator before it submits.
      await recognise(page, sim, 'bpmaster_ocr', {
        bpName: '宁波港城物流装备有限公司',
        enterpriseUnifiedCreditCode: '91330201MA2CK8QX4B',
        legalPerson: '郑国强',
        registeredCapital: '3000',
        foundedDate: '2016-04-18',
        registeredPlace: '浙江省宁波市北仑区新碶街道明州路515号',
        enterpriseType: 'PRIVATE',
        enterpriseTypeN: '民营企业',
      })
      await waitForRoute(page, ORG_FORM)
      // The rows are read only once the Org key is gone, the sign that the form has taken the
      // result over.
      await page.waitForFunction(() => localStorage.getItem('Org') === null)
      assert.equal(await row(page, ORG_FORM, 'legalPerson').locator('input').inputValue(), '郑国强')
      assert.equal(await row(page, ORG_FORM, 'foundedDate').locator('.common-picker__value').innerText(), '2016-04-18')
      assert.equal(await row(page, ORG_FORM, 'enterpriseType').locator('.common-picker__value').innerText(), '民营企业')
      // The recognition result has no phone, so this row is typed by hand.
      await fill(page, ORG_FORM, 'phone', '0574-86881234')
      await form(page, ORG_FORM).locator('.bind-frame__action').tap()
      await expectToast(page, '添加企业成功')
      await waitForRoute(page, BIND_USER)
      const base = await lastPayload(sim, 'user_bind_org_base')
      // An empty bpId is how a company without an existing record goes out.
      assert.deepEqual([base.bpId, base.bpName, base.registeredCapital], ['', '宁波港城物流装备有限公司', '3000'])
      assert.equal((await callsOf(sim, 'bp_query')).length, 0)
    } finally {
      await phone.close()
    }
  })

  test('a step opened without its info says so instead of showing an empty form', async () => {
    const phone = await signedInHome(sim, '13800138005')
    try {
      const { page } = phone
      // The parameter decodes to {broken, which is not JSON, so the step gets neither id nor
      // credit code.
      await openRoute(page, `/${TAX}?info=%7Bbroken`)
      await waitForRoute(page, TAX)
      await expectToast(page, '参数错误，请返回重试')
      assert.equal(await form(page, TAX).locator('.common-row').count(), 0)
      // The page gives up before it even asks for the layout of its rows.
      assert.equal((await callsOf(sim, 'app_dynamic_field')).length, 0)
    } finally {
      await phone.close()
    }
  })
})
