/*
 * Exercises the form whose rows are laid out by the server, first on a test page that takes its
 * section names from the address, then in the natural-person page and the scheme editor. Rows are
 * filled through their own editors and pickers, and the submitted values are read back from the
 * page or from the payload the simulator recorded. What a row shows and what it submits often
 * differ (5,000.00 and 5000, 民营企业 and PRIVATE), so the tests look at both. Figures are reformatted
 * only after a pause in typing, which is why several steps wait for a value.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  callsOf,
  expectToast,
  lastPayload,
  openAsUser,
  openSignedIn,
  pageOf,
  type Phone,
  useSim,
  waitForRoute,
  waitForValue,
} from './harness'
import { leaseItemSection, pageLayout, valueLists } from '../dev/gateway/seed/forms'

const ROUTE = 'pages/test/commonForm'
/**
 * No reset per test is asked for here, so a test that needs a clean record of calls or fresh data
 * sends its own reset first.
 */
const sim = useSim()

/**
 * `sections` is a comma-separated list such as header,quotation; each name comes back as the
 * data-section by which `row` finds its rows.
 */
const openForm = (sections: string): Promise<Phone> => openSignedIn(sim, `/${ROUTE}?sections=${sections}`)

const form = (page: Page) => pageOf(page, ROUTE)
const row = (page: Page, section: string, column: string) =>
  form(page).locator(`[data-section="${section}"] [data-column="${column}"]`)
const shownValue = (page: Page, section: string, column: string) => row(page, section, column).locator('.common-picker__value')

/**
 * Taps the row's value, then an option in whichever panel is visible, since the panels are
 * searched in the whole form. hasText matches part of a text, so the option must be unambiguous
 * among those shown. The final wait keeps the closing panel from getting in the way of the next
 * tap.
 */
async function chooseOption(page: Page, section: string, column: string, option: string): Promise<void> {
  await shownValue(page, section, column).tap()
  await form(page).locator('.common-options:visible .common-options__item', { hasText: option }).tap()
  await form(page).locator('.common-options:visible').waitFor({ state: 'hidden' })
}

/**
 * Waits for the notice that the check passed before parsing the JSON the test page prints, keyed
 * by section. If a row stops the check, the wait for the notice fails and nothing is read.
 */
async function submitAndRead(page: Page): Promise<Record<string, Record<string, unknown>>> {
  await form(page).locator('.common-form-test__submit').tap()
  await expectToast(page, '校验通过')
  return JSON.parse((await form(page).locator('.common-form-test__result').textContent()) ?? '{}')
}

describe('server-laid-out form', () => {
  test('every seeded binding and lease-item layout renders each of its rows, and the check stops at a missing required row', async () => {
    // The keys serve twice: joined as the sections to open, and as the data-section under which
    // each layout's rows are looked up.
    const layouts = {
      np: pageLayout('appBindNp')!,
      orgTax: pageLayout('appBindOrgTax')!,
      orgAccount: pageLayout('appBindOrgACCOUNT')!,
      leaseItem: leaseItemSection(),
    }
    const phone = await openForm(Object.keys(layouts).join(','))
    try {
      const { page } = phone
      for (const [id, layout] of Object.entries(layouts)) {
        for (const field of layout.baseDisplay) {
          const text = await row(page, id, field.column).first().innerText()
          assert.ok(text.includes(field.prompt), `${id}.${field.column} shows "${field.prompt}"`)
        }
      }
      await form(page).locator('.common-form-test__submit').tap()
      const toast = page.locator('.van-toast')
      await toast.first().waitFor({ state: 'visible' })
      const said = await toast.first().innerText()
      // Which row is named is left open: the prompts of all required rows in the four layouts are
      // collected, and one of them must occur in the notice.
      const required = Object.values(layouts).flatMap((l) => l.baseDisplay.filter((f) => f.required_flag).map((f) => f.prompt))
      assert.ok(
        required.some((p) => said.includes(p)),
        `the check names a required row: ${said}`,
      )
      // A stopped check prints no result.
      assert.equal(await form(page).locator('.common-form-test__result').count(), 0)
    } finally {
      await phone.close()
    }
  })

  test('organisation base data: every kind of row filled through its editor or picker, then the check passes', async () => {
    // The calls are compared as complete lists at the end, so those of the test before have to be
    // cleared.
    await sim.control('reset', {})
    const phone = await openForm('orgBase')
    try {
      const { page } = phone
      await form(page).locator('.common-form-test__submit').tap()
      await expectToast(page, '请填写联系电话')

      // company name: suggestions from the name lookup
      await row(page, 'orgBase', 'bpName').locator('.suggest-box__input').fill('恒远')
      const suggestion = row(page, 'orgBase', 'bpName').locator('.suggest-box__item', { hasText: '江苏恒远工程机械有限公司' })
      await suggestion.waitFor()
      // Counted after the wanted suggestion has appeared, when the answer to the lookup is in.
      assert.equal(await row(page, 'orgBase', 'bpName').locator('.suggest-box__item').count(), 4)
      await suggestion.tap()
      assert.equal(await row(page, 'orgBase', 'bpName').locator('.suggest-box__input').inputValue(), '江苏恒远工程机械有限公司')

      await row(page, 'orgBase', 'enterpriseUnifiedCreditCode').locator('input').fill('91320400100000006P')
      await chooseOption(page, 'orgBase', 'enterpriseType', '民营企业')
      assert.equal(await shownValue(page, 'orgBase', 'enterpriseType').textContent(), '民营企业')
      await chooseOption(page, 'orgBase', 'industry', '制造业')
      await row(page, 'orgBase', 'legalPerson').locator('input').fill('周建华')

      const capital = row(page, 'orgBase', 'registeredCapital').locator('input')
      await capital.fill('5000')
      // The typed 5000 is rewritten with separators and two decimals after a pause, yet it is
      // submitted as the number 5000.
      await waitForValue(capital, '5,000.00')

      // a date a year back, switched in the calendar's header
      const today = await page.evaluate(() => ({ y: new Date().getFullYear(), m: new Date().getMonth() + 1 }))
      await shownValue(page, 'orgBase', 'foundedDate').tap()
      const calendar = form(page).locator('.van-calendar:visible')
      // Goes back a whole year and stays in the same month.
      await calendar.locator('.van-icon-arrow-double-left').tap()
      // The 15th exists in every month, so the test works on any day. The anchored pattern keeps
      // out cells that merely contain 15.
      await calendar.locator('.van-calendar__day', { hasText: /^15$/ }).tap()
      await calendar.locator('.van-calendar__confirm').tap()
      // Run in March 2026, for example, this gives 2025-03-15; padStart supplies the zero of the
      // month.
      const picked = `${today.y - 1}-${String(today.m).padStart(2, '0')}-15`
      assert.equal(await shownValue(page, 'orgBase', 'foundedDate').textContent(), picked)

      await row(page, 'orgBase', 'registeredPlace').locator('textarea').fill('江苏省常州市武进区湖塘镇长虹西路218号')
      await row(page, 'orgBase', 'phone').locator('input').fill('0519-86321234')

      const { orgBase } = await submitAndRead(page)
      // The option rows hand back codes (PRIVATE, C), the capital a number and the remaining rows
      // the text they show.
      assert.deepEqual(orgBase, {
        bpName: '江苏恒远工程机械有限公司',
        enterpriseUnifiedCreditCode: '91320400100000006P',
        enterpriseType: 'PRIVATE',
        industry: 'C',
        legalPerson: '周建华',
        registeredCapital: 5000,
        foundedDate: picked,
        registeredPlace: '江苏省常州市武进区湖塘镇长虹西路218号',
        phone: '0519-86321234',
      })

      const combos = await callsOf(sim, 'comboBox_query')
      // One request per value list, in the order the rows were used, over the public path. The
      // name lookup below takes the logged-in path under another server code.
      assert.deepEqual(
        combos.map((c) => [c.path, c.serverCode, c.envelope.payload]),
        [
          ['/vexo/public/rest/invoke', 'TAVLORA_APP_DEV', '{"lovCode":"ENTERPRISE_TYPE"}'],
          ['/vexo/public/rest/invoke', 'TAVLORA_APP_DEV', '{"lovCode":"INDUSTRY"}'],
        ],
      )
      const lookups = await callsOf(sim, 'qcc_by_name')
      // One `fill` sets both characters at once, and the tap on the suggestion must not start a
      // second lookup.
      assert.equal(lookups.length, 1)
      assert.equal(lookups[0].path, '/vexo/v1/rest/invoke')
      assert.equal(lookups[0].serverCode, 'TAVLORA_CORE_DEV')
      assert.equal(lookups[0].envelope.payload, '{"bpName":"恒远"}')
      // The name travels twice, in the payload and as a path variable.
      assert.equal(lookups[0].envelope.pathVariableMap.bpName, '恒远')
    } finally {
      await phone.close()
    }
  })

  test('quotation and scheme header: rounded figures, page-fed pick-lists, read-only rows, and a submit right after typing', async () => {
    await sim.control('reset', {})
    const phone = await openForm('header,quotation')
    try {
      const { page } = phone
      // This row has its value before the test touches anything; it shows a name but submits the
      // id 2101.
      assert.equal(await shownValue(page, 'header', 'coEmployeeId').textContent(), '张伟')
      await row(page, 'header', 'companyId').tap()
      await expectToast(page, '不可修改')

      await chooseOption(page, 'header', 'documentType', '售后回租')
      await shownValue(page, 'header', 'reviewEmployeeId').tap()
      const list = form(page).locator('.pick-list:visible')
      assert.equal(await list.locator('.van-cell__title').first().textContent(), '请选择复核人')
      // A short list comes without a search box, unlike the supplier list in the next test.
      assert.equal(await list.locator('.q-search').count(), 0)
      assert.deepEqual(await list.locator('.pick-row').allTextContents(), ['赵磊', '孙婷'])
      await list.locator('.pick-row', { hasText: '孙婷' }).tap()
      assert.equal(await shownValue(page, 'header', 'reviewEmployeeId').textContent(), '孙婷')

      const term = row(page, 'quotation', 'leaseTimes').locator('input')
      await term.fill('36')
      // Typed while the term is still waiting for its rewrite, so the waits below also show that
      // moving to another row does not cancel it. 4.355 has one decimal too many and is rounded up
      // to 4.36.
      await row(page, 'quotation', 'intRate').locator('input').fill('4.355')
      await waitForValue(term, '36.00')
      await waitForValue(row(page, 'quotation', 'intRate').locator('input'), '4.36')
      await chooseOption(page, 'quotation', 'currency', '人民币')
      // The test never sets this row, so 按月 is its starting value, and it is submitted as well.
      assert.equal(await shownValue(page, 'quotation', 'rentingFrequency').textContent(), '按月')

      // the amount is still in its pause when the user submits
      await row(page, 'quotation', 'leaseItemAmount').locator('input').fill('1280000')
      // Submitting has to complete the pending rewrite first: the field then shows 1,280,000.00
      // and the result holds the number 1280000.
      const { header, quotation } = await submitAndRead(page)
      assert.equal(await row(page, 'quotation', 'leaseItemAmount').locator('input').inputValue(), '1,280,000.00')
      // A row picked from a list submits two keys, the id and the name. The read-only company row
      // submits the text it shows.
      assert.deepEqual(header, {
        coEmployeeId: '2101',
        companyId: '岚沃金融租赁股份有限公司',
        documentType: 'LEASEBACK',
        reviewEmployeeId: '3002',
        reviewEmployeeName: '孙婷',
      })
      // Term and rate come back as text with two decimals, the amount as a number. The comparison
      // is strict, so a change of type fails as well as a change of value.
      assert.deepEqual(quotation, {
        rentingFrequency: 'MONTH',
        rentingFrequencyN: '按月',
        leaseTimes: '36.00',
        intRate: '4.36',
        currency: 'CNY',
        leaseItemAmount: 1280000,
      })
    } finally {
      await phone.close()
    }
  })

  test('time, check and display rows, and a searched pick-list with its history', async () => {
    const phone = await openForm('extras')
    try {
      const { page } = phone
      assert.equal(await shownValue(page, 'extras', 'contractNumber').textContent(), 'TLR-2026-000128')
      // A display row offers nothing to choose and therefore has no arrow; its column is also
      // absent from the submitted values.
      assert.equal(await row(page, 'extras', 'contractNumber').locator('.common-mark--arrow').count(), 0)
      await row(page, 'extras', 'eSign').tap()

      await shownValue(page, 'extras', 'deliveryTime').tap()
      // Confirmed without turning the wheels, so 09:00 is the time the picker opens with.
      await form(page).locator('.common-time:visible .van-picker__confirm').tap()
      assert.equal(await shownValue(page, 'extras', 'deliveryTime').textContent(), '09:00')

      await shownValue(page, 'extras', 'supplierCode').tap()
      const list = form(page).locator('.pick-list:visible')
      await list.locator('.pick-list__history-entry').waitFor()
      assert.equal(await list.locator('.pick-list__history-title').textContent(), '历史选择')
      assert.equal(await list.locator('.pick-row').count(), 15)
      await list.locator('.q-search input').fill('恒远')
      // The 15 rows stay until the answer to the search arrives, so the test waits for the count
      // to drop to 4.
      await page.waitForFunction(() => document.querySelectorAll('.pick-list .pick-row').length === 4)
      assert.equal(await list.locator('.pick-list-view__foot').textContent(), '没有更多')
      await list.locator('.pick-row', { hasText: '常州恒远液压件有限公司' }).tap()
      assert.equal(await shownValue(page, 'extras', 'supplierCode').textContent(), '常州恒远液压件有限公司')

      const { extras } = await submitAndRead(page)
      // The name goes out as supplier_name, while the reviewer's key in the test before is
      // reviewEmployeeName: the key cannot be derived from the column in one fixed way. The tapped
      // eSign row leaves no key here.
      assert.deepEqual(extras, { deliveryTime: '09:00', supplierCode: 'SUP004', supplier_name: '常州恒远液压件有限公司' })
    } finally {
      await phone.close()
    }
  })

  test('a natural-person layout with null rows and null fields shows its other rows, and its check still stops', async () => {
    await sim.control('reset', {})
    const layout = pageLayout('appBindNp')!
    // The second row keeps its column but loses prompt, value and url. Three entries that are no
    // rows at all (null, a text, a number) then go in behind it, and the forced reply adds a null
    // at either end.
    const rows: unknown[] = layout.baseDisplay.map((f, i) => (i === 1 ? { ...f, prompt: null, value: null, url: null } : f))
    rows.splice(2, 0, null, '身份证号码', 7)
    await sim.control('force', {
      interfaceCode: 'app_dynamic_field',
      result: { success: true, result: { ...layout, baseDisplay: [null, ...rows, null] } },
    })
    const errors: string[] = []
    const phone = await openSignedIn(sim, '/pages/view/npBaseInfo')
    try {
      const { page } = phone
      // An error that is caught and logged shows up only in the console, an uncaught one as a
      // pageerror, so both feed the same list.
      page.on('console', (m) => void (m.text().includes('TypeError') && errors.push(m.text())))
      page.on('pageerror', (e) => errors.push(e.message))
      const np = pageOf(page, 'pages/view/npBaseInfo')
      await np.locator('.common-row').first().waitFor()
      // The five foreign entries leave no trace, while the row without a prompt is still drawn in
      // its place.
      assert.deepEqual(
        await np.locator('.common-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-column'))),
        layout.baseDisplay.map((f) => f.column),
      )
      // The notice names the last required row that is empty, not the first. The expected text
      // uses the original prompt, so the blanked second row must not be the last required one.
      const last = layout.baseDisplay.filter((f) => f.required_flag).at(-1)!
      await np.locator('.bind-frame__action').tap()
      await expectToast(page, `请填写${last.prompt}`)
      assert.deepEqual(errors, [])
    } finally {
      await phone.close()
    }
  })

  describe('in the scheme editor', () => {
    const EDITOR = 'pages/view/contractDetail'
    // The plan to open travels as JSON in `obj`, the same parameter the plans list hands over.
    const openEditor = (params: Record<string, unknown>): Promise<Phone> =>
      openAsUser(sim, `/${EDITOR}?obj=${encodeURIComponent(JSON.stringify(params))}`)
    const editor = (page: Page) => pageOf(page, EDITOR)
    // Limited to the resultTenant section, because a column such as bpName also occurs in
    // resultLegal.
    const tenantValue = (page: Page, column: string) =>
      editor(page).locator(`[data-section="resultTenant"] [data-column="${column}"] .common-picker__value`)

    test("the lease-item pop-up shows every row empty after a save, and the next item goes without the last one's picks", async () => {
      await sim.control('reset', {})
      const phone = await openEditor({ chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false })
      try {
        const { page } = phone
        await editor(page).locator('[data-section="resultTenant"]').waitFor()
        await editor(page).locator('.scheme-tabs__tab', { hasText: '方案信息' }).tap()
        const add = editor(page).locator('.scheme-line', { hasText: '设备清单' }).locator('text=添加')
        const popup = page.locator('.lease-item-popup')
        const picker = (column: string) => popup.locator(`[data-column="${column}"] .common-picker__value`)

        await add.tap()
        await popup.waitFor()
        await popup.locator('[data-column="leaseItemName"] input').fill('履带式起重机')
        // The options and the calendar are searched on the whole page; :visible picks the one that
        // is open.
        await picker('itemType').tap()
        await page.locator('.common-options:visible .common-options__item', { hasText: '工程机械' }).tap()
        assert.equal(await picker('itemType').textContent(), '工程机械')
        await picker('manufactureDate').tap()
        const calendar = page.locator('.van-calendar:visible')
        await calendar.locator('.van-calendar__day', { hasText: /^15$/ }).tap()
        await calendar.locator('.van-calendar__confirm').tap()
        // The calendar stays in the month it opens with, so only the day is fixed.
        assert.match((await picker('manufactureDate').textContent()) ?? '', /^\d{4}-\d\d-15$/)
        await popup.locator('text=保存').tap()
        await popup.waitFor({ state: 'hidden' })

        await add.tap()
        await popup.waitFor()
        // Picked values are checked apart from the typed name below, since each kind of row has to
        // be emptied.
        assert.deepEqual(await Promise.all(['itemType', 'manufactureDate'].map((c) => picker(c).textContent())), [
          '请选择',
          '请选择',
        ])
        assert.equal(await popup.locator('[data-column="leaseItemName"] input').inputValue(), '')
        // Only the name is filled this time, so any other key in the second item could come only
        // from the first.
        await popup.locator('[data-column="leaseItemName"] input').fill('高空作业平台')
        await popup.locator('text=保存').tap()
        await popup.waitFor({ state: 'hidden' })

        await editor(page).locator('.q-footer').locator('text=提交').tap()
        // Home appears after the submit, so by then the payload has been recorded.
        await waitForRoute(page, 'pages/tabBar/home')
        const sent = await lastPayload<{ appChanceLeaseItems: Array<Record<string, unknown>> }>(sim, 'bp_master_submit')
        // The plan may already hold items; the two added here come last, in the order they were
        // saved.
        const [first, second] = sent.appChanceLeaseItems.slice(-2)
        assert.equal(first.leaseItemName, '履带式起重机')
        assert.equal(first.itemType, 'CONSTRUCTION')
        // The second item is compared whole to show that nothing was carried over. The first is
        // checked field by field, as its date depends on the day of the run.
        assert.deepEqual(second, { leaseItemName: '高空作业平台' })
      } finally {
        await phone.close()
      }
    })

    test('a deposit ratio typed right after a down payment stays, and the deposit follows it', async () => {
      await sim.control('reset', {})
      const phone = await openEditor({ chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false })
      try {
        const { page } = phone
        await editor(page).locator('.scheme-tabs__tab', { hasText: '方案信息' }).tap()
        const figure = (column: string) =>
          editor(page).locator(`[data-section="resultQuotation"] [data-column="${column}"] input`)
        // Typing starts only once the plan's own figures are in, as their arrival could overwrite
        // it.
        await waitForValue(figure('depositRatio'), '5')
        // a tapped figure puts its caret at the end a frame later; text is selected only after that
        const tapSettled = async (column: string) => {
          await figure(column).tap()
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
        }
        await tapSettled('downPayment')
        await figure('downPayment').fill('443800')
        // Still without separators, so the rewrite of the down payment is pending while the ratio
        // is typed.
        assert.equal(await figure('downPayment').inputValue(), '443800')
        // the ratio is typed well within the down payment's pause: tapped, its text selected and typed over
        const ratio = figure('depositRatio')
        await tapSettled('depositRatio')
        await ratio.evaluate((el) => (el as HTMLInputElement).select())
        // Real key presses replace the selected 5. If the recalculation from the down payment
        // wrote the old ratio back, the checks below would fail.
        await page.keyboard.type('6')
        assert.equal(await ratio.inputValue(), '6')
        await waitForValue(ratio, '6.00')
        // The deposit is 6 % of the finance amount checked below: 3,000,000.00 gives 180,000.00,
        // where the former 5 % would give 150,000.00.
        await waitForValue(figure('deposit'), '180,000.00')
        assert.equal(await figure('financeAmount').inputValue(), '3,000,000.00')
      } finally {
        await phone.close()
      }
    })

    test('a company lookup that replaces the lessee data shows its enterprise type and founding date', async () => {
      await sim.control('reset', {})
      // Empty ids open the editor without a plan, so its pickers start out blank.
      const phone = await openEditor({ chanceId: '', bpId: '', num: 1, isExternalUser: false })
      try {
        const { page } = phone
        const name = editor(page).locator('[data-section="resultTenant"] .suggest-box__input')
        await name.waitFor()
        // Shows that nothing is picked yet, so the values read at the end must come from the
        // lookup.
        assert.deepEqual(
          await Promise.all([tenantValue(page, 'enterpriseType').textContent(), tenantValue(page, 'foundedDate').textContent()]),
          ['请选择', '请选择'],
        )
        await name.pressSequentially('江苏恒远', { delay: 30 })
        await editor(page)
          .locator('[data-section="resultTenant"] .suggest-box__item', { hasText: '江苏恒远工程机械有限公司' })
          .click()
        // The lookup also fills the section of the legal representative. Its name marks the point
        // at which the answer has been applied and the lessee's rows can be read.
        await waitForValue(editor(page).locator('[data-section="resultLegal"] [data-column="bpName"] input'), '周建华', 6000)
        const types = valueLists.ENTERPRISE_TYPE.map((o) => o.name)
        // Any display name of the value list will do, which rules out a raw code such as PRIVATE.
        assert.ok(types.includes((await tenantValue(page, 'enterpriseType').textContent()) ?? ''))
        assert.equal(await tenantValue(page, 'foundedDate').textContent(), '2008-04-16')
      } finally {
        await phone.close()
      }
    })
  })
})
