/*
 * Drives the guarantor entry from its layout request to the hand-over of the typed data. openEntry
 * stacks the scheme editor, a help page and the entry, and passes the bp_class for which each test
 * expects a matching layout. The first test fills in a natural person and looks for the result in
 * the editor's list, while the second stops once the organisation's layout is confirmed.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { callsOf, openAsUser, openRoute, pageOf, waitForRoute, useSim, type Phone } from './harness'

const EDITOR = 'pages/view/contractDetail'
const ENTRY = 'pages/view/guarantorInformation'
const sim = useSim({ resetEach: true })

const entry = (page: Page) => pageOf(page, ENTRY)
const row = (page: Page, column: string) => entry(page).locator(`[data-column="${column}"]`)

/** The scheme editor on an open plan, a page above it, and the guarantor entry on top. */
async function openEntry(bpClass: string): Promise<Phone> {
  const plan = { chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false }
  const phone = await openAsUser(sim, `/${EDITOR}?obj=${encodeURIComponent(JSON.stringify(plan))}`)
  const { page } = phone
  await pageOf(page, EDITOR).locator('[data-section="resultTenant"]').waitFor()
  // This page puts the editor two steps below the entry; without it, going back a single page
  // would be enough to pass.
  await openRoute(page, '/pages/view/help')
  await waitForRoute(page, 'pages/view/help')
  await openRoute(page, `/${ENTRY}?bp_class=${bpClass}`)
  await waitForRoute(page, ENTRY)
  return phone
}

async function pickDate(page: Page, column: string, day: string): Promise<void> {
  await row(page, column).locator('.common-picker__value').tap()
  const calendar = entry(page).locator('.van-calendar:visible')
  // The anchors keep day 1 from also matching 10 to 19, 21 or 31, as a plain text filter would. If
  // several months show the day, the first in document order is taken.
  await calendar
    .locator('.van-calendar__day', { hasText: new RegExp(`^${day}$`) })
    .first()
    .tap()
  await calendar.locator('.van-calendar__confirm').tap()
  // The next pick looks for a visible calendar again, so this one must be gone first.
  await calendar.waitFor({ state: 'hidden' })
}

describe('guarantor entry', () => {
  test('a natural person entered on the back end layout reaches the scheme editor two pages back', async () => {
    const phone = await openEntry('NP')
    try {
      const { page } = phone
      await row(page, 'bpName').waitFor()
      assert.match(await entry(page).innerText(), /担保人绑定[\s\S]*企业信息/)
      const [call] = await callsOf(sim, 'app_dynamic_field')
      // The payload is a JSON string inside the envelope, hence the parse; the strict comparison
      // rejects extra keys as well as missing ones.
      assert.deepEqual(JSON.parse(call.envelope.payload), {
        interfacePageCode: 'chanceBindNp',
        interfacePageName: '方案详情-绑定自然人',
      })
      assert.deepEqual(call.envelope.pathVariableMap, { organizationId: '0', userId: '3' })

      // a required row left empty stops the hand-over
      await entry(page).locator('text=下一步').tap()
      await page.locator('.van-toast').first().waitFor({ state: 'visible' })
      // The address is read once, without polling, so the toast has to be awaited first. Cutting
      // at the question mark drops bp_class from the comparison.
      assert.equal(new URL(page.url()).hash.split('?')[0], `#/${ENTRY}`)

      await row(page, 'bpName').locator('input').fill('陆明远')
      await row(page, 'idCardNo').locator('input').fill('330106198203150417')
      await pickDate(page, 'idCardEffectiveFrom', '1')
      await pickDate(page, 'idCardEffectiveTo', '28')
      await row(page, 'phone').locator('input').fill('13905718826')
      await row(page, 'nativePlace').locator('textarea').fill('浙江省杭州市西湖区文三路90号')
      await row(page, 'guarantorRelation').locator('.common-picker__value').tap()
      await entry(page).locator('.common-options:visible .common-options__item', { hasText: '配偶' }).tap()
      await entry(page).locator('.common-options:visible').waitFor({ state: 'hidden' })

      await entry(page).locator('text=下一步').tap()
      await waitForRoute(page, EDITOR)
      const editor = pageOf(page, EDITOR)
      await editor.locator('.scheme-line', { hasText: '担保人信息' }).locator('text=查看').tap()
      const list = page.locator('.scheme-list:visible')
      const added = list.locator('.scheme-list__row', { hasText: '陆明远' })
      await added.waitFor()
      assert.match(await added.innerText(), /自然人/)
    } finally {
      await phone.close()
    }
  })

  test('an organisation asks for its own layout under the same label', async () => {
    const phone = await openEntry('ORG')
    try {
      const { page } = phone
      // The text below is read once, so a row of the fetched layout must be present first.
      await row(page, 'guaranteeType').waitFor()
      assert.match(await entry(page).innerText(), /企业信息[\s\S]*公司名称[\s\S]*担保方式/)
      const [call] = await callsOf(sim, 'app_dynamic_field')
      assert.deepEqual(JSON.parse(call.envelope.payload), {
        interfacePageCode: 'chanceBindOrg',
        interfacePageName: '方案详情-绑定企业',
      })
    } finally {
      await phone.close()
    }
  })
})
