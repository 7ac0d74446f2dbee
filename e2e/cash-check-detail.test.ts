/*
 * Opens the repayment-plan detail from its list and checks it against a normal reply and two
 * forced bad ones. The normal run is a single visit through summary, item pop-ups, pull to refresh
 * and the way back, counting contract_cashflow calls to tell a reload from a mere gesture. The bad
 * runs come from a table and expect the summary to be missing and a notice to give the reason.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { callsOf, expectToast, pageOf, useSim, waitForRoute, signedInAtHome } from './harness'
import { openFromList, pullDown } from './details'

const sim = useSim({ resetEach: true, noUpdateOffer: true })

const ROUTE = 'pages/view/cashCheckDtl'
const LIST = 'pages/view/cashCheck'

describe('repayment-plan detail', () => {
  test('summary, item cards with their directions, the detail of money going out and coming in, back', async () => {
    const phone = await signedInAtHome(sim, '13800138001')
    try {
      const { page } = phone
      await openFromList(page, LIST, ROUTE, { cardText: 'LWZL20260002-01' })
      const view = pageOf(page, ROUTE)
      await view.locator('.cash-dtl__entry').first().waitFor()
      // Thousands separators with two decimals or none: both 1,200 and 1,200.50 would pass.
      assert.match((await view.locator('.cash-dtl__amount').textContent()) ?? '', /^ ￥ [\d,]+(\.\d\d)?$/)
      assert.match((await view.locator('.cash-dtl__badge').textContent()) ?? '', /^\d+期$/)
      const first = view.locator('.cash-dtl__entry').first()
      assert.equal(await first.locator('.cash-dtl__item').textContent(), '设备款')
      assert.equal(await first.locator('.cash-dtl__dir').textContent(), '流出')
      // Red for money going out, green for the rent coming in further down.
      assert.equal(await first.locator('.cash-dtl__dir').evaluate((e) => getComputedStyle(e).color), 'rgb(243, 54, 50)')
      assert.match((await first.locator('.cash-dtl__line--money').textContent()) ?? '', /^应付.*实付/)

      await first.locator('.cash-dtl__more').click()
      const popup = page.locator('.cashflow-popup')
      await popup.waitFor()
      const labels = await popup.locator('.cashflow-popup__label').allTextContents()
      // Skips the first six labels and requires exactly these four after them, worded for paying
      // (应付); the rent below has 应收 labels instead.
      assert.deepEqual(labels.slice(6), ['应付日期', '核销日期', '应付合计', '实付合计'])
      // Clicks near the corner, because the middle of the overlay, where a click lands by default,
      // may lie under the pop-up.
      await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
      await popup.waitFor({ state: 'hidden' })

      const rent = view.locator('.cash-dtl__entry', { hasText: '租金' }).first()
      assert.equal(await rent.locator('.cash-dtl__dir').evaluate((e) => getComputedStyle(e).color), 'rgb(25, 157, 98)')
      await rent.locator('.cash-dtl__more').click()
      await popup.waitFor()
      assert.ok((await popup.locator('.cashflow-popup__label').allTextContents()).includes('应收本金'))
      // the contract stopped paying: its first rent is overdue
      assert.ok((await popup.textContent())?.includes('逾期'))
      await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
      await popup.waitFor({ state: 'hidden' })

      // a pull on the list scrolled down does not reload; at its top it does
      const loads = async () => (await callsOf(sim, 'contract_cashflow')).length
      const list = view.locator('.cash-dtl__list')
      await list.evaluate((el) => el.scrollTo(0, 600))
      await page.waitForTimeout(200)
      await pullDown(list)
      await page.waitForTimeout(800)
      // The one call is the opening load, so the pull in mid-list sent nothing.
      assert.equal(await loads(), 1)
      await list.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(200)
      await pullDown(list)
      await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head .van-loading'))
      await page.waitForTimeout(800)
      // Read after a further pause, so a second reload from the same pull would show up as 3.
      assert.equal(await loads(), 2)

      await view.locator('.cash-dtl__back').click()
      await waitForRoute(page, LIST)
    } finally {
      await phone.close()
    }
  })

  // Test name, forced reply and expected notice. The failed load shows the reply's own message.
  // The second reply claims success but lacks the record, so a notice that is not in the reply
  // appears instead of its 查询成功.
  const badReplies: Array<[string, Record<string, unknown>, string]> = [
    ['a failed load', { error: '现金流服务暂不可用' }, '现金流服务暂不可用'],
    ['a reply without the cash-flow record', { result: { success: true, message: '查询成功' } }, '还款计划加载失败'],
  ]
  for (const [name, reply, notice] of badReplies)
    test(`${name} leaves the summary out, its label included, and says why`, async () => {
      const phone = await signedInAtHome(sim, '13800138001')
      try {
        const { page } = phone
        // Forced before the detail is opened, as the page loads its data on entry.
        await sim.control('force', { interfaceCode: 'contract_cashflow', ...reply })
        await openFromList(page, LIST, ROUTE, { cardText: 'LWZL20260002-01' })
        await expectToast(page, notice)
        const view = pageOf(page, ROUTE)
        assert.equal(await view.getByText('应收金额').count(), 0)
        assert.equal(await view.locator('.cash-dtl__amount, .cash-dtl__badge, .cash-dtl__sum').count(), 0)
        // This label stays, which shows that the page itself was drawn and only the summary is
        // left out.
        assert.equal(await view.getByText('实收总额').count(), 1)
        assert.equal(await view.locator('.cash-dtl__entry').count(), 0)
      } finally {
        await phone.close()
      }
    })
})
