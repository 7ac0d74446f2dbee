/*
 * Opens payment plans from their list and checks the detail page's panels and its approval
 * history. The first test visits one plan as an employee and as a customer, stores what each saw
 * under the phone number, and compares the two after both sessions are closed. The second opens a
 * plan that has not been through approval and expects the empty states.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { callsOf, expectToast, pageOf, useSim, signedInAtHome } from './harness'
import { openFromList } from './details'

const sim = useSim({ resetEach: true, noUpdateOffer: true })

const ROUTE = 'pages/view/payCheckDtl'
const LIST = 'pages/view/payCheck'
/**
 * Gives the panel titles in page order without surrounding white space. It does not wait for
 * anything, so a title must have been awaited before the call.
 */
const titles = async (view: ReturnType<typeof pageOf>) =>
  (await view.locator('.van-collapse-item__title').allTextContents()).map((t) => t.trim())

describe('payment-plan detail', () => {
  test('the same panels for an employee and a customer; only the history differs', async () => {
    // an approved plan of the customer 张伟, under a project still in approval
    const seen: Record<string, { panels: string[]; nodes: string[] }> = {}
    // The employee comes first, and the check on the first history call below relies on that
    // order.
    for (const phoneNo of ['13800138001', '13800138003']) {
      const phone = await signedInAtHome(sim, phoneNo)
      try {
        const { page } = phone
        await openFromList(page, LIST, ROUTE, { tab: '已通过放款', cardText: 'TF20260011' })
        const view = pageOf(page, ROUTE)
        // The payment panel is the last of the three expected, so the list of titles is read once
        // it is there.
        await view.locator('.van-collapse-item__title', { hasText: '付款信息' }).waitFor()
        assert.equal(await view.locator('.status-card__stamp').getAttribute('src'), '/static/icon/doing.png')
        assert.ok((await view.locator('.status-card__title').textContent())?.includes('重型卡车融资租赁合同'))
        assert.deepEqual(await view.locator('.detail-tabs__tab').allTextContents(), ['内容', '审批记录'])
        const panels = await titles(view)
        // fold the basic data away, then tap a precondition's value
        await view.locator('.van-collapse-item__title', { hasText: '基本信息' }).click()
        // Folding takes a moment, so the test waits until the body is really hidden. The tap that
        // follows is on another panel, which must still be open.
        await view
          .locator('.van-collapse-item', { hasText: '基本信息' })
          .locator('.van-collapse-item__wrapper')
          .waitFor({ state: 'hidden' })
        await view
          .locator('.van-collapse-item', { hasText: '放款前提条件' })
          .locator('.readonly-forms__form .van-cell')
          .first()
          .click()
        await expectToast(page, '不可修改')
        await view.locator('.detail-tabs__tab', { hasText: '审批记录' }).click()
        await view.locator('.wfl-display').waitFor()
        // The panel titles were read earlier, while the content tab was showing; the nodes are
        // read here, after the timeline has appeared.
        seen[phoneNo] = { panels, nodes: await view.locator('.wfl-display__node').allTextContents() }
      } finally {
        await phone.close()
      }
    }
    assert.deepEqual(seen['13800138001'].panels, ['基本信息', '放款前提条件', '付款信息'])
    assert.deepEqual(seen['13800138003'].panels, seen['13800138001'].panels)
    // The employee sees real step names and the customer sees a mask on each step. Since every is
    // also true for an empty list, the equal lengths matter: the steps are hidden from the
    // customer but not dropped.
    assert.ok(seen['13800138001'].nodes.includes('总经理审批'))
    assert.ok(seen['13800138003'].nodes.every((n) => n === '*******'))
    assert.equal(seen['13800138003'].nodes.length, seen['13800138001'].nodes.length)
    const history = await callsOf(sim, 'wfl_history')
    // The history is asked for by entity type and id in the parameter map, and the id is a string.
    // Index 0 is the employee's call.
    assert.deepEqual(history[0].envelope.requestParamMap, { entityType: 'mirv_project_loan_wfl', entityId: '81011' })
  })

  test('a new plan: no preconditions yet, no payment panel, no history', async () => {
    const phone = await signedInAtHome(sim, '13800138001')
    try {
      const { page } = phone
      await openFromList(page, LIST, ROUTE, { tab: '未通过放款', cardText: 'TF20260004' })
      const view = pageOf(page, ROUTE)
      await view.locator('.van-collapse-item__title', { hasText: '放款前提条件' }).waitFor()
      assert.equal(await view.locator('.status-card__stamp').getAttribute('src'), '/static/icon/agree.png')
      // The exact list also proves that the payment panel is absent. The precondition panel stays,
      // with a no-data text in place of its values.
      assert.deepEqual(await titles(view), ['基本信息', '放款前提条件'])
      assert.ok((await view.locator('.van-collapse-item', { hasText: '放款前提条件' }).textContent())?.includes('无数据'))
      await view.locator('.detail-tabs__tab', { hasText: '审批记录' }).click()
      // Waiting for the message is itself the check: if it does not appear, the wait times out and
      // the test fails.
      await view.locator('.history-tab__empty', { hasText: '无历史，如新建单据请联系主办经理提交审批' }).waitFor()
    } finally {
      await phone.close()
    }
  })
})
