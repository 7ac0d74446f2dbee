/*
 * Exercises the scheme editor in a browser against a simulated backend: derived figures,
 * attachments, lease items, validation, submission and refusal. Most tests open the editor
 * directly through openEditor, with the plan's identifiers encoded in the route, while one arrives
 * from the plan list. The small locator helpers address a field by its section and column, and
 * typeFigure enters values. After acting on the page, tests read the request the simulator
 * received through lastCall or callsOf, so both the display and the payload are checked. A
 * submission or refusal has to be followed by a wait for its toast or route before its call is
 * read.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import {
  callsOf,
  lastPayload,
  ROOT,
  expectToast,
  openAsUser,
  openRoute,
  pageOf,
  swipeLeft,
  waitForRoute,
  waitForValue,
  type Phone,
  useSim,
} from './harness'

const ROUTE = 'pages/view/contractDetail'
const sim = useSim({ resetEach: true })

/**
 * The whole parameter object travels as one query value, so it is serialised to JSON and then
 * escaped; otherwise its quotes and any & would break up the route.
 */
const obj = (o: Record<string, unknown>) => encodeURIComponent(JSON.stringify(o))
const editorPage = (page: Page) => pageOf(page, ROUTE)
const section = (page: Page, name: string) => editorPage(page).locator(`[data-section="${name}"]`)
/**
 * first() is needed because a column may hold more than one input, and reading a value from
 * several matches would fail.
 */
const input = (page: Page, name: string, column: string) => section(page, name).locator(`[data-column="${column}"] input`).first()

/** Signed in with the user record loaded (the home tab loads it), then the editor on a plan. */
async function openEditor(params: Record<string, unknown>, phoneNo = '13800138001'): Promise<Phone> {
  return openAsUser(sim, `/${ROUTE}?obj=${obj(params)}`, phoneNo)
}

/**
 * Replaces the field's value in one step and fires a bubbling input event, which is what makes the
 * page take notice, since assigning value raises no event by itself. The event reaches the page
 * once with the full text, so no half-typed figure is calculated on the way.
 */
async function typeFigure(page: Page, name: string, column: string, text: string): Promise<void> {
  // as typed over the whole field (the input puts the cursor after the old text on focus)
  await input(page, name, column).evaluate((el, value) => {
    const box = el as HTMLInputElement
    box.value = value
    box.dispatchEvent(new Event('input', { bubbles: true }))
  }, text)
}

/**
 * Gives the payload of the most recent call with that code, so a test that submits twice must read
 * the first payload before the second submission.
 */
const lastCall = (code: string) => lastPayload<any>(sim, code)

describe('scheme editor', () => {
  test('an open plan: figures derive, a lease item is added, the calculation opens the schedule, the submission goes back', async () => {
    const phone = await openEditor({ chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false })
    try {
      const { page } = phone
      await section(page, 'resultTenant').waitFor()
      await waitForValue(input(page, 'resultTenant', 'bpName'), '江苏恒远工程机械有限公司')
      // header rows of an existing plan are locked
      await section(page, 'resultHd').locator('[data-column="employeeIdHost"]').tap()
      await expectToast(page, '不可修改')

      // stored attachments show in their slot; one removed, one uploaded into an empty slot
      const finance = editorPage(page).locator('[data-slot="finance"]')
      // Waiting for the second item ensures both stored pictures are drawn before the first is
      // removed, which leaves one in this slot.
      await finance.locator('.upload-pictures__item').nth(1).waitFor()
      await finance.locator('.upload-pictures__close').first().tap()
      const construction = editorPage(page).locator('[data-slot="construction"]')
      await construction.locator('.upload-pictures__add').tap()
      // The wait starts before the tap that opens the chooser, because an event fired earlier than
      // the listener would be missed. It is awaited only afterwards, as awaiting it here would
      // block the tap.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.upload-pictures__choice[data-source="album"]:visible').tap()
      const picture = readFileSync(`${ROOT}public/static/icon/slideshow.png`)
      await (await chooser).setFiles({ name: 'permit.png', mimeType: 'image/png', buffer: picture })
      await construction.locator('.upload-pictures__item').first().waitFor()
      const deleted = await lastCall('bp_attachment_delete')
      assert.match(String(deleted.fileId), /^[0-9a-f]{16}$/)

      await editorPage(page).locator('.scheme-tabs__tab', { hasText: '方案信息' }).tap()
      // The stored ratio must have arrived before anything is typed, or loading could overwrite
      // the typed figures.
      await waitForValue(input(page, 'resultQuotation', 'depositRatio'), '5')
      // The financed amount is the lease item total less the down payment: 3,443,800 - 443,800 =
      // 3,000,000.
      await typeFigure(page, 'resultQuotation', 'downPayment', '443800')
      await waitForValue(input(page, 'resultQuotation', 'financeAmount'), '3,000,000.00')
      // The deposit follows from the ratio: 6% of 3,000,000 is 180,000.
      await typeFigure(page, 'resultQuotation', 'depositRatio', '6')
      await waitForValue(input(page, 'resultQuotation', 'deposit'), '180,000.00')
      // 90,000,000 exceeds the financed 3,000,000, so the entry is refused and the field returns
      // to its last accepted value, 180,000.00.
      await typeFigure(page, 'resultQuotation', 'deposit', '90000000')
      await expectToast(page, '保证金金额不得大于融资金额')
      await waitForValue(input(page, 'resultQuotation', 'deposit'), '180,000.00')

      // a lease item through the pop-up
      await editorPage(page).locator('.scheme-line', { hasText: '设备清单' }).locator('text=添加').tap()
      const popup = page.locator('.lease-item-popup')
      await popup.waitFor()
      await popup.locator('[data-column="leaseItemName"] input').fill('高空作业平台')
      await popup.locator('text=保存').tap()
      // The pop-up closes once the item is saved; the list is opened only then, so the pop-up
      // cannot cover the row being tapped.
      await popup.waitFor({ state: 'hidden' })
      await editorPage(page).locator('.scheme-line', { hasText: '设备清单' }).locator('text=查看').tap()
      const list = page.locator('.scheme-list:visible')
      await list.locator('.scheme-list__row', { hasText: '高空作业平台' }).waitFor()
      // Two stored items plus the one just added.
      assert.equal(await list.locator('.scheme-list__row').count(), 3)
      await list.locator('.scheme-list__close').tap()

      await editorPage(page).locator('text=报价计算').tap()
      await waitForRoute(page, 'pages/view/repaymentSchedule')
      const calc = await lastCall('trial_calc')
      assert.equal(calc.quotationType, 'APP_NORMAL_CALC')
      // The ratio is shown as a percentage but sent as a fraction, 6 becoming 0.06, and amounts go
      // out as numbers without separators.
      assert.equal(calc.depositRatio, 0.06)
      assert.equal(calc.financeAmount, 3000000)
      assert.ok(page.url().includes('flag=true'))
      await page.goBack()
      await waitForRoute(page, ROUTE)
      // Read after returning from the schedule, this shows that the calculated rate was written
      // back into the editor, with two decimals.
      const irr = await input(page, 'resultQuotation', 'irr').inputValue()
      assert.match(irr, /^\d+\.\d\d$/)

      await editorPage(page).locator('.q-footer').locator('text=提交').tap()
      await waitForRoute(page, 'pages/tabBar/home')
      const sent = await lastCall('bp_master_submit')
      assert.equal(sent.chanceId, '51013')
      assert.equal(sent.appChanceQuotation.downPayment, 443800)
      // One finance picture was removed and one remains, and the uploaded file joins it. The
      // record is named after its slot, not after permit.png, and the finance record comes first.
      assert.deepEqual(
        sent.appBpAttachments.map((a: { documentName: string }) => a.documentName),
        ['财务报表', '施工许可证'],
      )
      assert.equal(sent.appChanceLeaseItems.length, 3)
      // The added item goes last, after the stored ones.
      assert.equal(sent.appChanceLeaseItems[2].leaseItemName, '高空作业平台')
      assert.equal(sent.registeredCapital, '5000')
    } finally {
      await phone.close()
    }
  })

  test('a lease item swiped and deleted from its list leaves every row that remains closed', async () => {
    const phone = await openEditor({ chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false })
    try {
      const { page } = phone
      await section(page, 'resultTenant').waitFor()
      await editorPage(page).locator('.scheme-tabs__tab', { hasText: '方案信息' }).tap()
      await editorPage(page).locator('.scheme-line', { hasText: '设备清单' }).locator('text=查看').tap()
      const list = page.locator('.scheme-list:visible')
      await list.locator('.scheme-list__row').nth(1).waitFor()
      const before = await list.locator('.scheme-list__row').count()
      // m41 is the horizontal translation in pixels of a row's computed transform: 0 when closed,
      // negative when pulled left to show its action.
      const offsets = () =>
        list
          .locator('.scheme-list__row .van-swipe-cell__wrapper')
          .evaluateAll((els) => els.map((e) => new DOMMatrix(getComputedStyle(e).transform).m41))
      await swipeLeft(list.locator('.scheme-list__row').first().locator('.q-cell').first())
      // Gives the swipe time to settle before the offset is read.
      await page.waitForTimeout(400)
      assert.ok((await offsets())[0] < 0, 'the swiped row shows its action')
      await list.locator('.scheme-list__delete').first().tap()
      // Waits for the row count alone, so the offsets are read as soon as the row is gone. A
      // longer pause would let a sliding row finish closing and hide the very fault this test
      // looks for.
      await page.waitForFunction((n) => document.querySelectorAll('.scheme-list__row').length === n, before - 1)
      // the row that took the deleted one's place is drawn closed at once, not sliding shut from the deleted one's open place
      assert.deepEqual(await offsets(), Array(before - 1).fill(0))
    } finally {
      await phone.close()
    }
  })

  test('a plan whose only stored record is out of slot order: a plain submission keeps it and the host, an upload joins its group', async () => {
    const STORED = '5a7d3c20-0004-4e6b-9c1d-000000051002'
    const plan = { chanceId: '51002', bpId: '880047', num: 1, isReadonly: false, isExternalUser: false }
    const phone = await openEditor(plan)
    try {
      const { page } = phone
      // The locator is built anew at each use, since the editor is opened twice in this test.
      const construction = () => editorPage(page).locator('[data-slot="construction"]')
      await construction().locator('.upload-pictures__item').first().waitFor()
      // signed in as 2001, the plan's host stays the one its row shows
      await section(page, 'resultHd').locator('[data-column="employeeIdHost"]', { hasText: '李晓燕' }).waitFor()
      await editorPage(page).locator('.q-footer').locator('text=提交').tap()
      await waitForRoute(page, 'pages/tabBar/home')
      // The host's number, 2002, must survive the submission instead of being replaced by that of
      // the signed-in user.
      assert.equal((await lastCall('bp_master_submit')).coEmployeeId, '2002')
      // The exact comparison also proves that no empty records are sent for the other slots.
      assert.deepEqual((await lastCall('bp_master_submit')).appBpAttachments, [
        { attachmentUuid: STORED, documentName: '施工许可证', description: '施工许可证', bpAttachmentCategory: 'BP' },
      ])

      // Reopens the same plan, so the upload below starts from what the first submission left
      // stored.
      await openRoute(page, `/${ROUTE}?obj=${obj(plan)}`)
      await waitForRoute(page, ROUTE)
      await construction().locator('.upload-pictures__item').first().waitFor()
      await construction().locator('.upload-pictures__add').tap()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.upload-pictures__choice[data-source="album"]:visible').tap()
      const picture = readFileSync(`${ROOT}public/static/icon/slideshow.png`)
      await (await chooser).setFiles({ name: 'permit.png', mimeType: 'image/png', buffer: picture })
      await construction().locator('.upload-pictures__item').nth(1).waitFor()
      await editorPage(page).locator('.q-footer').locator('text=提交').tap()
      await waitForRoute(page, 'pages/tabBar/home')
      // The slot now shows two pictures but the submission still carries one record: the upload
      // went into the group of the stored uuid instead of starting a new one.
      const sent = (await lastCall('bp_master_submit')).appBpAttachments
      assert.deepEqual(
        sent.map((a: { attachmentUuid: string }) => a.attachmentUuid),
        [STORED],
      )
    } finally {
      await phone.close()
    }
  })

  test('a reviewed, locked plan: rows read-only, no footer, lists refuse changes', async () => {
    const phone = await openEditor({ chanceId: '51003', bpId: '880052', num: 2, isReadonly: true, isExternalUser: false })
    try {
      const { page } = phone
      await section(page, 'resultTenant').waitFor()
      // readonly is a boolean attribute, so its presence reads as an empty string and its absence
      // as null.
      assert.equal(await input(page, 'resultLegal', 'bpName').getAttribute('readonly'), '')
      assert.equal(await editorPage(page).locator('.q-footer').count(), 0)
      assert.equal(await editorPage(page).locator('text=OCR-身份证识别').count(), 0)
      // Unlike the footer, the add action is still drawn on a locked plan; it answers with a toast
      // instead of opening a pop-up.
      await editorPage(page).locator('.scheme-line', { hasText: '担保人信息' }).locator('text=添加').tap()
      await expectToast(page, '不可修改')
      await editorPage(page).locator('.scheme-tabs__tab', { hasText: '方案信息' }).tap()
      assert.equal(await input(page, 'resultQuotation', 'leaseItemAmount').getAttribute('readonly'), '')
    } finally {
      await phone.close()
    }
  })

  test('refusing a plan goes out at once, without a confirmation, then goes back', async () => {
    const phone = await openEditor({ chanceId: '51002', bpId: '880047', num: 1, isReadonly: false, isExternalUser: false })
    try {
      const { page } = phone
      await section(page, 'resultTenant').waitFor()
      await editorPage(page).locator('.q-footer').locator('text=拒绝').tap()
      await expectToast(page, '操作成功')
      // Counted right after the success toast, when a confirmation, had there been one, would have
      // come before it.
      assert.equal(await page.locator('.van-dialog:visible').count(), 0)
      await waitForRoute(page, 'pages/tabBar/home')
      assert.deepEqual(await lastCall('chance_plan_refuse'), { chanceId: '51002' })
      // A single tap must send a single refusal.
      assert.equal((await callsOf(sim, 'chance_plan_refuse')).length, 1)
    } finally {
      await phone.close()
    }
  })

  test('a plan that failed to load: submitting says it has not loaded, refusing still goes out', async () => {
    // The error is set up before the editor opens, because the plan is requested while the page
    // loads.
    await sim.control('force', { interfaceCode: 'chance_basic_detail', error: '方案服务暂不可用' })
    const phone = await openEditor({ chanceId: '51002', bpId: '880047', num: 1, isReadonly: false, isExternalUser: false })
    try {
      const { page } = phone
      const dialog = page.locator('.van-dialog', { hasText: '获取动态字段失败!' })
      await dialog.waitFor()
      await dialog.locator('.van-dialog__confirm').tap()
      await editorPage(page).locator('.q-footer').locator('text=提交').tap()
      await expectToast(page, '方案未加载完成')
      // The toast has already appeared by now, so a submission that slipped through would be
      // counted here.
      assert.equal((await callsOf(sim, 'bp_master_submit')).length, 0)
      await editorPage(page).locator('.q-footer').locator('text=拒绝').tap()
      await expectToast(page, '操作成功')
      await waitForRoute(page, 'pages/tabBar/home')
      // Refusing needs only chanceId, which the route carries, so it works even though the plan's
      // details did not load.
      assert.deepEqual(await lastCall('chance_plan_refuse'), { chanceId: '51002' })
    } finally {
      await phone.close()
    }
  })

  test('a new scheme: validation leads to the tab that lacks a row, a missing lessee stops the submission', async () => {
    const phone = await openEditor({ chanceId: '', bpId: '', num: 1, isExternalUser: false })
    try {
      const { page } = phone
      // Waits for the section to be in the DOM without being visible, as it belongs to the tab
      // that is not open at first.
      await section(page, 'resultQuotation').waitFor({ state: 'attached' })
      await editorPage(page).locator('.scheme-tabs__tab', { hasText: '方案信息' }).tap()
      // With no figures entered, the check stops at the annual rate; the three figures typed next
      // let it move on to the basic information.
      await editorPage(page).locator('.q-footer').locator('text=提交').tap()
      await expectToast(page, '请填写年利率')
      await typeFigure(page, 'resultQuotation', 'leaseItemAmount', '500000')
      await typeFigure(page, 'resultQuotation', 'leaseTimes', '24')
      await typeFigure(page, 'resultQuotation', 'intRate', '5.8')
      // Leaving two decimals, 5.8 is redrawn as 5.80.
      await waitForValue(input(page, 'resultQuotation', 'intRate'), '5.80')
      await editorPage(page).locator('.q-footer').locator('text=提交').tap()
      await expectToast(page, '请维护左侧基本信息')
      // Validation itself switches back to the first tab, where the lessee is missing; the test
      // does not tap it.
      await editorPage(page).locator('.scheme-tabs__tab--active', { hasText: '基本信息' }).waitFor()
      assert.equal((await callsOf(sim, 'bp_master_submit')).length, 0)
      // A scheme not yet stored offers no refusal in its footer.
      assert.equal(await editorPage(page).locator('.q-footer').locator('text=拒绝').count(), 0)
    } finally {
      await phone.close()
    }
  })

  test('from the plan list: a plan opened, its figures changed and submitted, the list shows the change first', async () => {
    const LIST = 'pages/view/contractSigning'
    const phone = await openAsUser(sim, LIST)
    try {
      const { page } = phone
      const list = pageOf(page, LIST)
      await list.locator('.biz-card').first().waitFor()
      await list.locator('.biz-list__search input').pressSequentially('恒远', { delay: 50 })
      // Holds until the search has replaced the earlier cards. An empty list passes too, in which
      // case reading the first title below waits for a card to appear.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.biz-card')].every((c) => c.textContent?.includes('江苏恒远工程机械有限公司')),
      )
      const chosen = (await list.locator('.biz-card__title').first().textContent())?.trim()
      await list.locator('.biz-card').first().click()
      await waitForRoute(page, ROUTE)
      await section(page, 'resultTenant').waitFor()
      await editorPage(page).locator('.scheme-tabs__tab', { hasText: '方案信息' }).tap()
      // The total is read from the page because the plan depends on what the list shows first. Its
      // thousands separators must go before Number, which would otherwise give NaN.
      const totalText = await input(page, 'resultQuotation', 'leaseItemAmount').inputValue()
      const total = Number(totalText.replace(/,/g, ''))
      // Keeps the down payment positive. With a total of 3,443,800, for example, it would be
      // 2,443,800, leaving exactly 1,000,000 financed.
      assert.ok(total > 1_000_000, totalText)
      await typeFigure(page, 'resultQuotation', 'downPayment', String(total - 1_000_000))
      await waitForValue(input(page, 'resultQuotation', 'financeAmount'), '1,000,000.00')
      await editorPage(page).locator('.q-footer').locator('text=提交').tap()
      await waitForRoute(page, LIST)
      // chosen is passed as an argument because the callback runs in the browser and cannot see
      // the test's variables. Title and amount must sit in the same first card, which proves that
      // the submitted plan moved to the top with its new figure.
      await page.waitForFunction((head) => {
        const first = document.querySelector('.rt-page[data-route="pages/view/contractSigning"] .biz-card')
        return Boolean(first?.textContent?.includes(head ?? '') && first?.textContent?.includes('1,000,000'))
      }, chosen)
      assert.ok((await list.locator('.biz-card').first().innerText()).includes('审批中'))
    } finally {
      await phone.close()
    }
  })

  test('a new scheme: the lessee chosen from the company suggestions fills the related sections from the lookup', async () => {
    const phone = await openEditor({ chanceId: '', bpId: '', num: 1, isExternalUser: false })
    try {
      const { page } = phone
      const name = section(page, 'resultTenant').locator('.suggest-box__input')
      await name.waitFor()
      // Sends separate keystrokes, as a user would, so the suggestions are driven by typing. The
      // name is left incomplete and the full one comes from the tapped suggestion.
      await name.pressSequentially('江苏恒远', { delay: 30 })
      await section(page, 'resultTenant').locator('.suggest-box__item', { hasText: '江苏恒远工程机械有限公司' }).click()
      // The legal representative and the bank account sit in other sections, so their values can
      // only come from the lookup.
      await waitForValue(input(page, 'resultLegal', 'bpName'), '周建华', 6000)
      await waitForValue(input(page, 'resultAccount', 'bankAccountNum'), '1105020109000318826')
      assert.deepEqual(await lastCall('bp_query'), { bpClass: 'ORG', bpName: '江苏恒远工程机械有限公司' })
      // Typing partial names must not trigger the lookup; one call is made, for the chosen
      // company.
      assert.equal((await callsOf(sim, 'bp_query')).length, 1)
    } finally {
      await phone.close()
    }
  })
})
