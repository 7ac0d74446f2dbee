/*
 * Follows one company user from an approved binding through a cancelled and then a confirmed
 * unbinding to the form for a new one. Each step is checked on the page and against the calls the
 * simulator recorded.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { expectToast, openRoute, useSim, waitForRoute } from './harness'
import { BIND_USER, USER_BIND, callsOf, form, signedInHome } from './bindingSteps'

const sim = useSim({ resetEach: true })

describe('unbinding', () => {
  test('a company user unbinds the approved customer after confirming; the card goes and a new binding opens', async () => {
    const phone = await signedInHome(sim, '13800138004')
    try {
      const { page } = phone
      await openRoute(page, '/pages/view/bindUser')
      await waitForRoute(page, BIND_USER)
      const card = form(page, BIND_USER).locator('.bind-user__card')
      assert.equal(await card.locator('.bind-user__name').innerText(), '杭州华信汽车销售服务有限公司')
      const unbind = card.locator('.bind-user__unbind--approved')
      // While the card exists this button only shows the toast; the same button opens the binding
      // form at the end.
      await form(page, BIND_USER).locator('.bind-user__add').tap()
      await expectToast(page, '您已存在企业不可再次绑定')

      await unbind.tap()
      await page.locator('.van-dialog', { hasText: '确定解绑此用户?' }).locator('.van-dialog__cancel').click()
      // Cancelling must not send anything, so no call may be recorded yet.
      assert.equal((await callsOf(sim, 'user_unbind')).length, 0)

      // The user's details may have been fetched while signing in, so the count is taken now and
      // must grow by exactly one.
      const detailsBefore = (await callsOf(sim, 'user_detail')).length
      await unbind.tap()
      await page.locator('.van-dialog', { hasText: '确定解绑此用户?' }).locator('.van-dialog__confirm').click()
      await expectToast(page, '解绑成功')
      await card.waitFor({ state: 'detached' })

      const [call] = await callsOf(sim, 'user_unbind')
      // Compared as text, so key order and the quoted ids matter.
      assert.equal(call.envelope.payload, '{"organizationId":"3","userId":"10004"}')
      assert.equal(call.envelope.pathVariableMap.userId, '10004')
      assert.equal(call.envelope.pathVariableMap.organizationId, '3')
      assert.equal((await callsOf(sim, 'user_detail')).length, detailsBefore + 1)
      const queries = await callsOf(sim, 'user_bind_query')
      // Earlier queries loaded the card; the last one is the refresh after unbinding.
      assert.equal(queries[queries.length - 1].envelope.payload, '{}')

      await form(page, BIND_USER).locator('.bind-user__add').tap()
      await waitForRoute(page, USER_BIND)
    } finally {
      await phone.close()
    }
  })
})
