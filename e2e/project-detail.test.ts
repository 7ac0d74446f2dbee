/*
 * Checks the project detail page for an employee, for a customer and after a failed load. The
 * employee's test goes through the tabs in turn, counting file requests to see when attachments
 * are fetched, and ends on the repayment plan. The customer's test covers what must be left out,
 * down to the markup. Each test enters through the project list, with signed or customers naming
 * the tab and the card to open.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { expectToast, pageOf, useSim, waitForRoute, signedInAtHome } from './harness'
import { openFromList, pullDown } from './details'

const sim = useSim({ resetEach: true, noUpdateOffer: true })

const ROUTE = 'pages/view/projDtl'
// a project whose contract was made (tab 2), from main project 60001
const signed = { tab: '已审核方案', cardText: 'LWZL20260002' }
// a project of the customer 张伟 still in approval (tab 1)
const customers = { tab: '未审核方案', cardText: 'LWZL20260011' }
const LIST = 'pages/view/projQuery'

describe('project detail', () => {
  test('internal employee: sections, folding, read-only values, attachments once, history with people, repayment plan', async () => {
    const phone = await signedInAtHome(sim, '13800138001')
    try {
      const { page } = phone
      const requests: string[] = []
      // Listening starts before the detail page is opened, so no request of that page is missed in
      // the later count.
      page.on('request', (r) => requests.push(r.url()))
      await openFromList(page, LIST, ROUTE, signed)
      const view = pageOf(page, ROUTE)
      // The contract section is the last of the five expected, so its title is awaited before the
      // list is read.
      await view.locator('.van-collapse-item__title', { hasText: '合同信息' }).waitFor()
      assert.deepEqual(await view.locator('.detail-tabs__tab').allTextContents(), ['内容', '附件', '审批记录'])
      assert.equal(await view.locator('.status-card__stamp').getAttribute('src'), '/static/icon/doing.png')
      // Limits the search to the content tab, as the attachment panels use the same title class.
      const content = view.locator('.proj-dtl__content')
      assert.deepEqual(
        (await content.locator('.van-collapse-item__title').allTextContents()).map((t) => t.trim()),
        ['项目信息', '客户信息', '租赁物信息', '报价信息', '合同信息'],
      )
      // Six forms for five sections, so the number of forms does not simply follow the number of
      // titles.
      assert.equal(await content.locator('.readonly-forms__form').count(), 6)
      // The read-only values sit in inputs, where textContent would not find them. The pattern
      // wants exactly three decimals: 4.800 passes and 4.80 does not.
      const values = await content.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
      assert.ok(
        values.some((v) => /^\d+\.\d{3}$/.test(v)),
        'the rates show as percent with three decimals',
      )

      // fold the customers, then open them again
      const customers = content.locator('.van-collapse-item', { hasText: '客户信息' })
      // Inside this test customers is the panel's locator and hides the list entry of the same
      // name at the top.
      await customers.locator('.van-collapse-item__title').click()
      await customers.locator('.van-collapse-item__wrapper').waitFor({ state: 'hidden' })
      await customers.locator('.van-collapse-item__title').click()
      await customers.locator('.readonly-forms__form').first().waitFor({ state: 'visible' })

      await content.locator('.readonly-forms__form').first().locator('.van-cell').first().click()
      await expectToast(page, '不可修改')

      // attachments: nothing is fetched before a panel opens, and a panel's files only once
      const files = () => requests.filter((u) => u.includes('/files/')).length
      await view.locator('.detail-tabs__tab', { hasText: '附件' }).click()
      assert.equal(files(), 0)
      const lessee = view.locator('.attachment-panels .van-collapse-item', { hasText: '承租人附件' })
      await lessee.locator('.van-collapse-item__title').click()
      await lessee.locator('img').first().waitFor()
      // The first image being visible says nothing about the others. The pause lets the rest of
      // the panel's requests go out, so that fetched is the full figure.
      await page.waitForTimeout(500)
      const fetched = files()
      assert.ok(fetched > 0)
      // One tap closes the panel and the next opens it again. After another pause the count must
      // not have moved, or the files were fetched twice.
      await lessee.locator('.van-collapse-item__title').click()
      await lessee.locator('.van-collapse-item__title').click()
      await page.waitForTimeout(500)
      assert.equal(files(), fetched)
      const text = view.locator('.attachment-panels .van-collapse-item', { hasText: '合同文本' })
      await text.locator('.van-collapse-item__title').click()
      await text.locator('.attachment-panels__title', { hasText: '融资租赁合同' }).waitFor()

      // the history shows nodes, people and the remark of an added approver
      await view.locator('.detail-tabs__tab', { hasText: '审批记录' }).click()
      const timeline = view.locator('.wfl-display')
      await timeline.waitFor()
      assert.ok((await timeline.textContent())?.includes('风控初审'))
      assert.equal(await timeline.locator('.wfl-display__remark').count(), 1)
      // An employee must see no masked step, the opposite of what the customer's test expects.
      assert.equal(await timeline.locator('.wfl-display__node', { hasText: '*******' }).count(), 0)

      await view.locator('.detail-tabs__tab', { hasText: '内容' }).click()
      await view.locator('.proj-dtl__plan').click()
      await waitForRoute(page, 'pages/view/repaymentSchedule')
      // The route and its parameters stand after the # in percent-encoded form, so they are
      // decoded before the JSON inside can be matched.
      const hash = decodeURIComponent(new URL(page.url()).hash)
      assert.match(hash, /flag=0/)
      assert.match(hash, /"cashflowList":\[/)
      const schedule = pageOf(page, 'pages/view/repaymentSchedule')
      await schedule.locator('.schedule-row').first().waitFor()
      // One row for each of 24 periods.
      assert.equal(await schedule.locator('.schedule-row').count(), 24)
      // The anchors make this the whole text, leading space included, and a whole amount has no
      // decimals. Text that is null becomes an empty string and fails the match.
      assert.match((await schedule.locator('.schedule-summary__amount').textContent()) ?? '', /^ ￥ 1,265,000$/)
    } finally {
      await phone.close()
    }
  })

  test('customer: only the project section, no attachment tab, the history masked in the markup', async () => {
    const phone = await signedInAtHome(sim, '13800138003')
    try {
      const { page } = phone
      await openFromList(page, LIST, ROUTE, customers)
      const view = pageOf(page, ROUTE)
      await view.locator('.van-collapse-item__title', { hasText: '项目信息' }).waitFor()
      assert.equal(await view.locator('.status-card__stamp').getAttribute('src'), '/static/icon/doing.png')
      assert.deepEqual(await view.locator('.detail-tabs__tab').allTextContents(), ['内容', '审批记录'])
      assert.deepEqual(
        (await view.locator('.van-collapse-item__title').allTextContents()).map((t) => t.trim()),
        ['项目信息'],
      )
      await view.locator('.detail-tabs__tab', { hasText: '审批记录' }).click()
      await view.locator('.wfl-display').waitFor()
      // The steps are still listed for a customer, but under a mask, and the elements for people
      // and remarks are not rendered at all.
      assert.ok((await view.locator('.wfl-display__node', { hasText: '*******' }).count()) > 3)
      assert.equal(await view.locator('.wfl-display__user, .wfl-display__remark').count(), 0)
      // Reads the markup and not just the visible text, so a name that was merely hidden by
      // styling would be found too. The text being looked for serves as the failure message.
      const html = await view.innerHTML()
      for (const hidden of ['业务经理提交', '部门经理审批', '孙海燕', '郑文博', '请补充近三个月银行流水', '法务部'])
        assert.ok(!html.includes(hidden), hidden)
    } finally {
      await phone.close()
    }
  })

  test('a failed detail load says so; a pull-down loads again', async () => {
    const phone = await signedInAtHome(sim, '13800138001')
    try {
      const { page } = phone
      // Has to be set before the page opens, because the first load must meet the error. Nothing
      // is reset before the pull-down, which is expected to succeed.
      await sim.control('force', { interfaceCode: 'project_basic_detail', error: '项目服务暂不可用' })
      await openFromList(page, LIST, ROUTE, signed)
      await expectToast(page, '项目服务暂不可用')
      const view = pageOf(page, ROUTE)
      // After the failure no form may be shown, so the content that appears later must come from
      // the second load.
      assert.equal(await view.locator('.readonly-forms__form').count(), 0)
      await pullDown(view.locator('.van-pull-refresh__track'))
      await view.locator('.van-collapse-item__title', { hasText: '合同信息' }).waitFor()
    } finally {
      await phone.close()
    }
  })
})
