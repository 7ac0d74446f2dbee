/*
 * Takes one quotation through the calculator: from the saved list to the form, on to the schedule,
 * back to the list, reopened and finally deleted. The form works out dependent figures after a
 * pause in typing, so the helpers wait for each value to settle before the next is entered. The
 * simulator is reset before each test, which restores the three seeded quotations the row counts
 * start from. Figures are checked both as formatted on screen and as sent in the request, where
 * percentages become fractions.
 */
import { beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { expectToast, pageOf, swipeLeft, useSim, waitForRoute } from './harness'
import { signedIn } from './details'

const LIST = 'pages/view/quotationCalculation'
const TRIAL = 'pages/view/trial'
const SCHEDULE = 'pages/view/repaymentSchedule'

const sim = useSim()
// The reset comes first, so the forced reply is set on a fresh simulator. With an empty edition
// list there is no update to offer over the pages.
beforeEach(async () => {
  await sim.control('reset', {})
  await sim.control('force', {
    interfaceCode: 'morvane-app-manage.app-edition-org.getAllApp',
    result: { empty: true, content: [] },
    times: 0,
  })
})

/**
 * Rows are found by data-column, which uses the same names as keys of the request, such as
 * financeAmount and intRate.
 */
const field = (page: Page, column: string): Locator => pageOf(page, TRIAL).locator(`[data-column="${column}"]`)
const input = (page: Page, column: string): Locator => field(page, column).locator('input')

/**
 * Reads the input every 50 ms until it shows the value. When the time runs out, the final
 * assertion fails with the last value read beside the expected one.
 */
async function waitForValue(target: Locator, value: string, timeout = 4000): Promise<void> {
  const deadline = Date.now() + timeout
  let last = ''
  while (Date.now() < deadline) {
    last = await target.inputValue()
    if (last === value) return
    await new Promise((r) => setTimeout(r, 50))
  }
  assert.equal(last, value)
}

/** Types a figure and waits for the form to take it (the rows wait for a pause in typing). */
async function enter(page: Page, column: string, text: string, shown: string): Promise<void> {
  // fill replaces the whole content, and the form then reformats it: '100000' is typed and
  // '100,000.00' is awaited.
  await input(page, column).fill(text)
  await waitForValue(input(page, column), shown)
}

describe('trial calculator', () => {
  test('a trial from 融资试算: schedule, 试算完成 back to the list, reopened with its figures, then deleted', async () => {
    const phone = await signedIn(sim, '13800138001')
    try {
      const { page } = phone
      await page.locator('[data-tile="融资试算"]').tap()
      await waitForRoute(page, LIST)
      const list = pageOf(page, LIST)
      const rows = list.locator('.saved-quotations__row')
      await rows.first().waitFor()
      // seeded on 2026-03-01, 2026-05-02 and 2026-04-18: the May one first
      assert.deepEqual(await list.locator('.saved-quotations__date').allTextContents(), [
        '2026-05-02 15:40:05',
        '2026-04-18 11:03:27',
        '2026-03-01 09:12:40',
      ])
      const first = await rows.first().innerText()
      assert.match(first, /期限\s*24/)
      assert.match(first, /￥1,280,000/)
      assert.match(first, /年利率\s*6\.12%/)
      assert.match(first, /irr\s*\d+\.\d{2}%/)

      await list.locator('.saved-quotations__add').tap()
      await waitForRoute(page, TRIAL)
      const trial = pageOf(page, TRIAL)
      // count() does not wait, so this row is awaited first; the irr check below then reads a form
      // that has been drawn.
      await field(page, 'leaseItemAmount').waitFor()
      assert.match(await trial.innerText(), /温馨提示[\s\S]*如需使用其他测算方式可联系当地代理商/)
      assert.equal(await field(page, 'irr').count(), 1, 'a home-company user sees irr')

      // nothing entered: only the form's notice, no schedule
      await trial.locator('button', { hasText: '计算' }).tap()
      // The notice shows that the form has reacted, so the route is not checked too early.
      await page.locator('.van-toast').first().waitFor({ state: 'visible' })
      assert.equal(new URL(page.url()).hash.includes(SCHEDULE), false)

      await enter(page, 'leaseItemAmount', '100000', '100,000.00')
      await enter(page, 'downPayment', '30000', '30,000.00')
      // Not typed but worked out by the form: 100,000 less the 30,000 down payment.
      await waitForValue(input(page, 'financeAmount'), '70,000')
      await enter(page, 'depositRatio', '5', '5.00')
      // The ratio applies to the financed amount, not the price: 5% of 70,000 is 3,500. The charge
      // below follows the same rule, 1.5% giving 1,050.
      await waitForValue(input(page, 'deposit'), '3,500.00')
      await enter(page, 'leaseChargeRatio', '1.5', '1.50')
      await waitForValue(input(page, 'leaseCharge'), '1,050.00')
      await enter(page, 'leaseTimes', '12', '12')
      await enter(page, 'intRate', '6', '6.00')
      await field(page, 'rentingFrequency').locator('.common-picker__value').tap()
      // Restricting the search to visible options picks the list that is open; the next line waits
      // for it to close before the button is tapped.
      await trial.locator('.common-options:visible .common-options__item', { hasText: '按月' }).tap()
      await trial.locator('.common-options:visible').waitFor({ state: 'hidden' })

      // Listening starts before the tap, so a request sent at once is not missed.
      const calc = page.waitForRequest((r) => r.url().includes('interfaceCode=trial_calc'))
      await trial.locator('button', { hasText: '计算' }).tap()
      // Two parses are needed: the body is a JSON envelope and its payload is a JSON string.
      const sent = JSON.parse(JSON.parse((await calc).postData() ?? '{}').payload)
      // Comparing the arrays checks the order of the keys as well as their names, so moving a
      // field in the request breaks this. The irr row is shown on the form but not sent.
      assert.deepEqual(Object.keys(sent), [
        'appUserId',
        'leaseStartDate',
        'quotationId',
        'leaseItemAmount',
        'downPayment',
        'financeAmount',
        'depositRatio',
        'deposit',
        'leaseChargeRatio',
        'leaseCharge',
        'rentingFrequency',
        'leaseTimes',
        'intRate',
      ])
      // Values go out as numbers without formatting, and percentages as fractions: 5.00 becomes
      // 0.05 and 1.50 becomes 0.015.
      assert.deepEqual(
        [sent.quotationId, sent.financeAmount, sent.depositRatio, sent.leaseChargeRatio, sent.leaseTimes, sent.intRate],
        ['', 70000, 0.05, 0.015, 12, 0.06],
      )

      await waitForRoute(page, SCHEDULE)
      const schedule = pageOf(page, SCHEDULE)
      await schedule.locator('.schedule-page__line').first().waitFor()
      assert.match(await schedule.locator('.schedule-page__finance').innerText(), /融资金额\s*￥ 70,000\s*12期/)
      assert.equal(await schedule.locator('[data-field="downPayment"]').innerText(), '￥30,000')
      // down payment, deposit, charge, then twelve rents
      assert.equal(await schedule.locator('.schedule-page__line').count(), 15)
      // Counting starts at 0, so index 3 is the fourth line, the first rent after the three
      // opening entries.
      const rent = await schedule.locator('.schedule-page__line').nth(3).innerText()
      // First month's interest is 70,000 × 6% / 12 = 350. Twelve equal rents at 0.5% a month come
      // to about 6,024.65; the pattern leaves the cents open.
      assert.match(rent, /1期[\s\S]*租金[\s\S]*6,024\.\d\d[\s\S]*\d{4}-\d{2}-\d{2}[\s\S]*本金[\s\S]*利息\s*350/)
      await schedule.locator('button', { hasText: '试算完成' }).tap()

      await waitForRoute(page, LIST)
      // Three seeded rows plus the new one; the count is polled because the list is refreshed
      // after the route opens.
      await page.waitForFunction(() => document.querySelectorAll('.saved-quotations__row').length === 4)
      const newest = await rows.first().innerText()
      assert.match(newest, /期限\s*12/)
      assert.match(newest, /￥100,000/)
      assert.match(newest, /年利率\s*6\.00%/)

      // reopened in the calculator with its figures
      await rows.first().locator('.saved-quotations__body').tap()
      await waitForRoute(page, TRIAL)
      // The stored fractions have to come back as percentages, so 0.05 shows as 5.00 again, and
      // the deposit as 3,500.00.
      await waitForValue(input(page, 'leaseItemAmount'), '100,000.00')
      await waitForValue(input(page, 'depositRatio'), '5.00')
      await waitForValue(input(page, 'leaseChargeRatio'), '1.50')
      await waitForValue(input(page, 'intRate'), '6.00')
      await waitForValue(input(page, 'deposit'), '3,500.00')
      assert.equal(await field(page, 'rentingFrequency').locator('.common-picker__value').innerText(), '按月')
      await page.goBack()
      await waitForRoute(page, LIST)

      // swipe the new row open, delete it after the confirmation
      await swipeLeft(rows.first().locator('.saved-quotations__body'))
      // This tap only opens the dialog; the row goes after confirming, when the count falls from 4
      // back to 3.
      await rows.first().locator('.saved-quotations__delete').tap()
      await page.locator('.van-dialog').filter({ hasText: '确定删除该报价吗？' }).waitFor()
      await page.locator('.van-dialog__confirm').tap()
      await expectToast(page, '删除成功')
      await page.waitForFunction(() => document.querySelectorAll('.saved-quotations__row').length === 3)
      assert.equal(await list.locator('.saved-quotations__date').first().innerText(), '2026-05-02 15:40:05')
    } finally {
      await phone.close()
    }
  })
})
