/*
 * Walks a browser through three dependent value lists and then checks the requests they sent. The
 * chosen company's code goes into the department query, and the department's code into the
 * position query, so the picks have to run in that order. The recorded calls are read at the end,
 * once every list has been loaded.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { callsOf, openPhone, openRoute, pageOf, useSim, waitForRoute } from './harness'

const sim = useSim({ resetEach: true })

interface Recorded {
  path: string
  envelope: { payload: string | null; requestParamMap: Record<string, unknown> }
}

test('value lists: a company, one of its departments and one of that department’s positions, searched and paged', async () => {
  const phone = await openPhone(sim)
  try {
    const { page } = phone
    await page.goto(sim.origin)
    await openRoute(page, '/pages/test/lov')
    await waitForRoute(page, 'pages/test/lov')
    const host = pageOf(page, 'pages/test/lov')
    // A locator is resolved again at each use, so this one follows whichever list is showing
    // through all three picks.
    const panel = page.locator('.lov').filter({ visible: true })

    await host.getByRole('button', { name: '请选择所属公司' }).click()
    await panel.locator('.lov__row').first().waitFor()
    // ten rows leave the end of the panel in sight, so the next page follows
    await panel.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await panel.getByText('没有更多').waitFor()
    // With pages of ten, 14 rows mean the second page was appended to the first rather than
    // replacing it.
    assert.equal(await panel.locator('.lov__row').count(), 14)
    await panel.locator('input').pressSequentially('岚沃', { delay: 50 })
    // Rows of hidden panels have no offsetParent and are left out, so only the showing list must
    // match the search.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.lov__row')]
        .filter((r) => (r as HTMLElement).offsetParent)
        .every((r) => r.textContent?.includes('岚沃')),
    )
    await panel.getByRole('button', { name: /^KORVANEL/ }).click()
    await panel.waitFor({ state: 'hidden' })

    await host.getByRole('button', { name: '请选择所属部门' }).click()
    await panel.getByRole('button', { name: /风险管理部/ }).click()
    await host.getByRole('button', { name: '请选择所属岗位' }).click()
    await panel
      .getByRole('button', { name: /客户经理$/ })
      .first()
      .click()
    assert.match((await host.locator('.lov-test__codes').textContent()) ?? '', /^KORVANEL\/KORVANEL009\/KORVANEL009\d\d$/)

    const calls = await callsOf<Recorded>(sim, 'lov_query')
    assert.ok(calls.every((c) => c.path === '/vexo/public/rest/invoke' && c.envelope.payload === null))
    const params = calls.map((c) => c.envelope.requestParamMap)
    // Pages count from zero and travel as strings; the second call differs only in its page, which
    // ties it to the scroll and not to the search typed later.
    assert.deepEqual(params[0], { unitName: '', page: '0', size: '10', lovCode: 'QOLT.UNIT.COMPANY_NEW' })
    assert.deepEqual(params[1], { unitName: '', page: '1', size: '10', lovCode: 'QOLT.UNIT.COMPANY_NEW' })
    const unit = params.find((p) => p.lovCode === 'LOV_UNIT')!
    // This comparison also fixes the order of the keys, with companyCode after the four common
    // ones.
    assert.deepEqual(Object.keys(unit), ['unitName', 'page', 'size', 'lovCode', 'companyCode'])
    assert.equal(unit.companyCode, 'KORVANEL')
    assert.equal(params.find((p) => p.lovCode === 'LOV_POSITION')!.unitCode, 'KORVANEL009')
  } finally {
    await phone.close()
  }
})
