/*
 * Follows quotations through three pages: the saved list, the trial calculator and the repayment
 * schedule. Figures are typed into the calculator, which derives others from them; the calculation
 * opens the schedule, and finishing there leads back to the list with the new trial on top. The
 * tests check the formatted values on screen and also the plain numbers in the recorded trial_calc
 * call. Since the page updates figures on its own, the tests wait for a derived or formatted value
 * before relying on it.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  callsOf,
  expectToast,
  openAsUser,
  openRoute,
  openSignedIn,
  pageOf,
  signedInAtHome,
  swipeLeft,
  waitForRoute,
  waitForValue,
  useSim,
} from './harness'

const LIST = 'pages/view/quotationCalculation'
const TRIAL = 'pages/view/trial'
const SCHEDULE = 'pages/view/repaymentSchedule'
const sim = useSim({ resetEach: true })

/**
 * Returns a locator, which is looked up afresh on each use, so it stays valid when the page
 * redraws the field.
 */
const figure = (page: Page, column: string) => pageOf(page, TRIAL).locator(`[data-column="${column}"] input`).first()

/**
 * Returns without waiting for the page to react. Where a later step needs the formatted or derived
 * figure, the caller follows with waitForValue, as for 200000 turning into 200,000.00.
 */
async function type(page: Page, column: string, text: string): Promise<void> {
  // as typed over the whole field
  await figure(page, column).evaluate((el, value) => {
    const box = el as HTMLInputElement
    box.value = value
    // Setting the value from a script fires no event, so the page would not notice the change
    // without this one. It bubbles, so listeners on enclosing elements receive it too.
    box.dispatchEvent(new Event('input', { bubbles: true }))
  }, text)
}

/**
 * Reads the cards present at that moment without waiting, so the caller first waits for the last
 * card it expects.
 */
const cardDates = (page: Page) => pageOf(page, LIST).locator('.quote-card__date').allInnerTexts()

describe('saved quotations and the trial calculator', () => {
  test('a trial from the home tile: schedule, back to the list with the trial first, reopened with its figures, deleted', async () => {
    const phone = await signedInAtHome(sim)
    try {
      const { page } = phone
      await pageOf(page, 'pages/tabBar/home').locator('.home-page__tile[data-tile="融资试算"]').tap()
      await waitForRoute(page, LIST)
      const list = pageOf(page, LIST)
      await list.locator('.quote-card').nth(2).waitFor()
      assert.deepEqual(await cardDates(page), ['2026-12-21 16:40:02', '2026-12-02 09:05:31', '2026-11-03 10:12:45'])
      const first = await list.locator('.quote-card').first().innerText()
      // The card's text doubles as the assertion message, so a failure shows what the card really
      // said.
      assert.ok(first.includes('6.12%') && first.includes('irr') && first.includes('￥1,500,000'), first)
      assert.ok((await list.locator('.quote-card').nth(1).innerText()).includes('0%'))

      await list.locator('.quotes-page__add').tap()
      await waitForRoute(page, TRIAL)
      await figure(page, 'leaseItemAmount').waitFor()
      await type(page, 'leaseItemAmount', '200000')
      await waitForValue(figure(page, 'leaseItemAmount'), '200,000.00')
      await type(page, 'downPayment', '40000')
      // The financed amount is the total less the down payment: 200,000 - 40,000 = 160,000.
      await waitForValue(figure(page, 'financeAmount'), '160,000')
      await type(page, 'depositRatio', '5')
      // The deposit is taken from the financed amount and not from the total: 5% of 160,000 is
      // 8,000.
      await waitForValue(figure(page, 'deposit'), '8,000.00')
      await type(page, 'leaseTimes', '24')
      await type(page, 'intRate', '4.8')
      await waitForValue(figure(page, 'intRate'), '4.80')
      await pageOf(page, TRIAL).locator('[data-column="rentingFrequency"] .common-picker__value').tap()
      await pageOf(page, TRIAL).locator('.common-options:visible .common-options__item', { hasText: '按季' }).tap()
      // The option list has to be gone before the next tap, or it could still cover the calculate
      // button.
      await pageOf(page, TRIAL).locator('.common-options:visible').waitFor({ state: 'hidden' })
      await pageOf(page, TRIAL).locator('text=计算').tap()
      await waitForRoute(page, SCHEDULE)
      const schedule = pageOf(page, SCHEDULE)
      assert.equal((await schedule.locator('.schedule-summary__amount').innerText()).trim(), '￥ 160,000')
      assert.equal(await schedule.locator('.schedule-summary__times').innerText(), '24期')
      // down payment and deposit at period 0, then 24 rents
      assert.equal(await schedule.locator('.schedule-row').count(), 26)
      // Index 2 is the first rent, after the two rows of period 0.
      assert.ok((await schedule.locator('.schedule-row').nth(2).innerText()).includes('本金'))
      const sent = await callsOf(sim, 'trial_calc')
      const payload = JSON.parse(sent[0].envelope.payload)
      assert.deepEqual(Object.keys(payload).slice(0, 3), ['appUserId', 'leaseStartDate', 'quotationId'])
      assert.equal(payload.quotationId, '')
      // The rate is typed as a percentage and sent as a fraction, so 4.8 becomes 0.048. Amounts
      // likewise go out as plain numbers, without the separators shown on screen.
      assert.equal(payload.intRate, 0.048)
      assert.equal(payload.financeAmount, 160000)
      assert.equal(payload.rentingFrequency, 'QUARTER')

      await schedule.locator('text=试算完成').tap()
      await waitForRoute(page, LIST)
      // The list held three cards before, so a fourth shows that it has been loaded again. Without
      // this wait the old first card could be read as the newest.
      await list.locator('.quote-card').nth(3).waitFor()
      const newest = await list.locator('.quote-card').first().innerText()
      assert.ok(newest.includes('24') && newest.includes('￥200,000') && newest.includes('4.80%'), newest)

      await list.locator('.quote-card__body').first().tap()
      await waitForRoute(page, TRIAL)
      // The saved figures arrive after the route has changed, so each is waited for rather than
      // read at once.
      await waitForValue(figure(page, 'leaseItemAmount'), '200,000.00')
      await waitForValue(figure(page, 'depositRatio'), '5.00')
      await waitForValue(figure(page, 'intRate'), '4.80')
      await page.goBack()
      await waitForRoute(page, LIST)

      const card = list.locator('.quote-card').first()
      // The delete button sits behind the card's body and is uncovered by the swipe.
      await swipeLeft(card.locator('.quote-card__body'))
      await card.locator('.quote-card__delete').tap()
      await expectToast(page, '删除成功')
      // Deleting asks for no confirmation: the tap alone removes the quotation.
      assert.equal(await page.locator('.van-dialog:visible').count(), 0)
      await list.locator('.quote-card').nth(2).waitFor()
      assert.equal(await list.locator('.quote-card').count(), 3)
      // the card that took the deleted one's place opens closed, as every other
      await page.waitForTimeout(400)
      const offsets = await list
        .locator('.quote-card .van-swipe-cell__wrapper')
        .evaluateAll((els) => els.map((e) => new DOMMatrix(getComputedStyle(e).transform).m41))
      assert.deepEqual(offsets, [0, 0, 0])
    } finally {
      await phone.close()
    }
  })

  test('a saved quotation given a new total is calculated with that total as the financed amount', async () => {
    const phone = await openAsUser(sim, `/${LIST}`)
    try {
      const { page } = phone
      const list = pageOf(page, LIST)
      await list.locator('.quote-card__body').first().tap()
      await waitForRoute(page, TRIAL)
      await waitForValue(figure(page, 'leaseItemAmount'), '1,500,000.00')
      await type(page, 'leaseItemAmount', '500000')
      // A new total resets the down payment, so the financed amount becomes 500,000 - 0. Waiting
      // for the 0 makes sure the calculation is not started with the old down payment.
      await waitForValue(figure(page, 'downPayment'), '0')
      await pageOf(page, TRIAL).locator('text=计算').tap()
      await waitForRoute(page, SCHEDULE)
      const payload = JSON.parse((await callsOf(sim, 'trial_calc'))[0].envelope.payload)
      assert.deepEqual([payload.leaseItemAmount, payload.downPayment, payload.financeAmount], [500000, 0, 500000])
      assert.equal((await pageOf(page, SCHEDULE).locator('.schedule-summary__amount').innerText()).trim(), '￥ 500,000')
    } finally {
      await phone.close()
    }
  })

  test('a schedule opened for viewing has no finishing button', async () => {
    const phone = await openSignedIn(sim, 'pages/tabBar/home')
    try {
      const { page } = phone
      // The whole schedule travels in the route, so this page can be opened without running a
      // calculation. Encoding keeps the JSON from breaking the query apart.
      const info = encodeURIComponent(JSON.stringify({ quoInfo: { financeAmount: 1234567.5, leaseTimes: 12 }, cashflowList: [] }))
      await openRoute(page, `/${SCHEDULE}?info=${info}&flag=0`)
      await waitForRoute(page, SCHEDULE)
      const schedule = pageOf(page, SCHEDULE)
      // An amount with a fraction is shown with two decimals, 1234567.5 as 1,234,567.50, while
      // whole amounts such as 160,000 have none.
      assert.equal((await schedule.locator('.schedule-summary__amount').innerText()).trim(), '￥ 1,234,567.50')
      // Checked after the amount has been read, so a page that is still empty cannot pass for one
      // without the button.
      assert.equal(await schedule.locator('text=试算完成').count(), 0)
    } finally {
      await phone.close()
    }
  })
})
