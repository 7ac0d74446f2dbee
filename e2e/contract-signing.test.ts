/*
 * Follows a contract from the signing list to its documents, their files and the embedded signing
 * page, then repeats the way in with failing answers. Both tests enter by the head of the first
 * card and work on the same detail route. Failures are set on `sim` just before the step that
 * calls the back end, and the page is expected to show the reason and let the user try again.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { expectToast, openAsUser, pageOf, useSim, waitForRoute } from './harness'

const sim = useSim({ resetEach: true })

const DTL = 'pages/view/contractSignDtl'

test('a contract’s signing documents: signatories, files downloaded and opened, and the signing page', async () => {
  const phone = await openAsUser(sim, 'pages/view/contractSign')
  try {
    const { page, context } = phone
    await pageOf(page, 'pages/view/contractSign').locator('.biz-card__head').first().click()
    await waitForRoute(page, DTL)
    const dtl = pageOf(page, DTL)
    const doc = dtl.locator('.sign-doc').first()
    await doc.waitFor()
    assert.equal(await dtl.locator('.q-header__title').textContent(), '合同电子签约详情')
    const lines = await doc.locator('.sign-doc__line').allInnerTexts()
    // The first line of each row's text is its label; the value follows below. The order fixes the
    // positions used next: index 2 is the first signatory's contact and index 8 the fourth's.
    assert.deepEqual(
      lines.map((l) => l.split('\n')[0]),
      ['签署状态', '签署人1', '联系方式1', '签署人2', '联系方式2', '签署人3', '联系方式3', '签署人4', '联系方式4', '附件'],
    )
    // the lessee of the first contract signs without a contact on file; the fourth signatory has none either
    assert.match(lines[2], /-$/)
    assert.match(lines[8], /-$/)
    assert.equal(await dtl.locator('.sign-doc').nth(3).getByText('无附件').count(), 1)

    await doc.getByRole('button', { name: '点击查看' }).click()
    const popup = page.locator('.sign-files')
    await popup.locator('.sign-files__row').first().waitFor()
    const names = await popup.locator('.sign-files__name').allTextContents()
    assert.equal(names.length, 2)
    assert.match(names[0], /\.pdf$/)
    // Starts listening before the click, because the viewer page may open before the toast check
    // is done and the event would be missed. It is awaited after the toast.
    const opened = context.waitForEvent('page', { timeout: 8000 })
    await popup.getByRole('button', { name: '下载' }).first().click()
    await expectToast(page, '文件已保存：')
    const viewer = await opened
    assert.match(viewer.url(), /^blob:/)
    await viewer.close()
    // Takes the last overlay in the document, as others may exist, and clicks a chosen point
    // instead of the centre to close the file popup.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 195, y: 100 } })
    await popup.waitFor({ state: 'hidden' })

    await dtl.getByRole('button', { name: '去签约' }).click()
    await waitForRoute(page, 'pages/view/webWiew')
    // The signing page is an iframe inside the app's own page, so its content has to be reached
    // through a frame locator.
    const frame = page.frameLocator('.rt-page[data-route="pages/view/webWiew"] iframe')
    await frame.locator('.esign-title').waitFor()
    assert.match((await frame.locator('.esign-number').textContent()) ?? '', /^LWZL2026\d{4}$/)
  } finally {
    await phone.close()
  }
})

test('a refused signing address and a failed document load each tell their reason; the page stays', async () => {
  const phone = await openAsUser(sim, 'pages/view/contractSign')
  try {
    const { page } = phone
    await sim.control('force', { interfaceCode: 'sign_contract_detail', error: '合同服务暂不可用' })
    await pageOf(page, 'pages/view/contractSign').locator('.biz-card__head').first().click()
    await waitForRoute(page, DTL)
    const dtl = pageOf(page, DTL)
    await expectToast(page, '合同服务暂不可用')
    // The reload succeeds without lifting the forced error, so a forced answer is used up by one
    // call. That is why each failure below is set anew.
    await dtl.getByRole('button', { name: '加载失败，点击重新加载' }).click()
    await dtl.locator('.sign-doc').first().waitFor()

    await sim.control('force', { interfaceCode: 'sign_signurl', error: '签约流程已关闭' })
    await dtl.getByRole('button', { name: '去签约' }).click()
    await expectToast(page, '签约流程已关闭')
    // The call succeeds but brings no address, which has to end in a message of its own and not in
    // an empty signing page.
    await sim.control('force', { interfaceCode: 'sign_signurl', result: { success: true, result: {} } })
    await dtl.getByRole('button', { name: '去签约' }).click()
    await expectToast(page, '获取签约地址失败')
    // Checked after the last failure: a loading toast left open would show that the failed attempt
    // didn't clean up after itself.
    assert.equal(await page.locator('.van-toast--loading:visible').count(), 0)
    await waitForRoute(page, DTL)
  } finally {
    await phone.close()
  }
})
