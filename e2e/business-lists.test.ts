/*
 * Opens the business lists as a user, works on their cards and checks the result on screen.
 * Depending on the test, it also compares the requests the simulator recorded, read through
 * `asked`, or the parameters handed to a detail page, read from its address through `obj`. Many
 * checks are about something that must not happen, such as a second request or a tap getting
 * through, so they pause before they look.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { callsOf, expectToast, openAsUser, pageOf, swipeLeft, useSim, waitForRoute } from './harness'

const sim = useSim({ resetEach: true })

/**
 * The payload is still JSON text here, while page and size travel beside it in requestParamMap.
 */
interface Recorded {
  envelope: { payload: string | null; pathVariableMap: Record<string, unknown>; requestParamMap: Record<string, unknown> }
}
/**
 * Gives the recorded calls of one interface with the payload parsed and the request parameters
 * spread next to it, so page and size become fields of the entry. A missing payload reads as null.
 * The spread comes last, so a request parameter called payload would replace the parsed one.
 */
async function asked(code: string): Promise<Array<{ payload: any; page?: unknown; size?: unknown }>> {
  const calls = await callsOf<Recorded>(sim, code)
  return calls.map((c) => ({ payload: JSON.parse(c.envelope.payload ?? 'null'), ...c.envelope.requestParamMap }))
}

const cards = (page: Page, route: string) => pageOf(page, route).locator('.biz-card')
const heads = (page: Page, route: string) => cards(page, route).locator('.biz-card__title').allTextContents()
/**
 * The route and its query sit in the hash, where URL.searchParams does not look, so the part after
 * the question mark is cut out first. Without an obj the result is null.
 */
const obj = (page: Page) => JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('obj') ?? 'null')

describe('business lists', () => {
  test('plans: opened from the business tab, searched by lessee, switched to the reviewed tab, opened', async () => {
    const phone = await openAsUser(sim, 'pages/tabBar/business')
    try {
      const { page } = phone
      const LIST = 'pages/view/contractSigning'
      await page.getByRole('button', { name: '获客管理' }).click()
      await waitForRoute(page, LIST)
      await cards(page, LIST).first().waitFor()
      assert.equal(await pageOf(page, LIST).locator('.q-header__title').textContent(), '融租方案确认')
      const search = pageOf(page, LIST).locator('.biz-list__search input')
      // Typed key by key, since each step of the input sends its own search: first 恒, then 恒远.
      await search.pressSequentially('恒远', { delay: 50 })
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.biz-card')].every((c) => c.textContent?.includes('江苏恒远工程机械有限公司')),
      )
      assert.equal(await cards(page, LIST).count(), 2)
      await search.fill('')
      await pageOf(page, LIST).getByRole('tab', { name: '已审核方案' }).click()
      await page.waitForFunction(() => document.querySelector('.biz-card')?.textContent?.includes('审核通过'))
      const sent = await asked('confirm_homepage_query')
      assert.deepEqual(sent.at(0), { payload: { chanceId: null }, page: '0', size: '10' })
      // One entry per request: the opening load, the two typed steps, the emptied search and the
      // reviewed tab. The first and last carry no bpName at all and read as '' here.
      assert.deepEqual(
        sent.map((s) => s.payload.bpName ?? ''),
        ['', '恒', '恒远', '', ''],
      )
      // The whole payload is compared, so a search text carried over to the new tab would fail
      // here.
      assert.deepEqual(sent.at(-1)!.payload, { chanceId: null, processStatus: 'APPROVED', chanceStatus: 'APPROVED' })
      await cards(page, LIST).first().click()
      await waitForRoute(page, 'pages/view/contractDetail')
      const record = obj(page)
      assert.deepEqual(Object.keys(record), ['chanceId', 'bpId', 'num', 'isReadonly', 'isExternalUser'])
      assert.equal(record.num, 2)
      assert.equal(record.isExternalUser, false)
    } finally {
      await phone.close()
    }
  })

  test('plans: a swipe offers "删除", which removes the plan at once', async () => {
    const phone = await openAsUser(sim, 'pages/view/contractSigning')
    try {
      const { page } = phone
      const LIST = 'pages/view/contractSigning'
      await cards(page, LIST).first().waitFor()
      // The title identifies the card later, when it must be gone from the list.
      const first = (await heads(page, LIST))[0]
      // The sideways shift of each swipe cell, from its computed transform: m41 is the x
      // translation, 0 for a closed cell and negative for one pulled to the left.
      const offsets = () =>
        pageOf(page, LIST)
          .locator('.van-swipe-cell__wrapper')
          .evaluateAll((cells) => cells.map((c) => new DOMMatrix(getComputedStyle(c).transform).m41))
      await swipeLeft(pageOf(page, LIST).locator('.biz-list__swipe').first())
      await page.waitForTimeout(700)
      assert.ok((await offsets())[0] < 0, 'the swiped card shows its action')
      await pageOf(page, LIST).getByRole('button', { name: '删除' }).first().click()
      await expectToast(page, '删除成功')
      // The success notice is already up and no dialog was answered, so the deletion asks for no
      // confirmation.
      assert.equal(await page.locator('.van-dialog').count(), 0)
      // The notice can come before the list is redrawn, so the test waits for another title in
      // first place.
      await page.waitForFunction((h) => document.querySelector('.biz-card__title')?.textContent !== h, first)
      assert.equal((await heads(page, LIST)).includes(first), false)
      // the card that took the deleted one's place comes closed, and stays so once every movement has ended
      const open = async () => (await offsets()).filter((x) => x !== 0)
      assert.deepEqual(await open(), [])
      await page.waitForTimeout(700)
      assert.deepEqual(await open(), [])
    } finally {
      await phone.close()
    }
  })

  test('plans: an external user sees only their own plans, with neither "新建" nor "删除", and opens them read-only', async () => {
    const phone = await openAsUser(sim, 'pages/view/contractSigning', '13800138003')
    try {
      const { page } = phone
      const LIST = 'pages/view/contractSigning'
      await cards(page, LIST).first().waitFor()
      assert.equal(await pageOf(page, LIST).locator('.biz-list__new').count(), 0)
      // The swipe cell itself is missing for this user, not just its button, so there is nothing
      // to pull.
      assert.equal(await pageOf(page, LIST).locator('.biz-list__swipe').count(), 0)
      const texts = await cards(page, LIST).allTextContents()
      // `every` is also true for an empty list; the wait for a first card above rules that out.
      assert.ok(texts.every((t) => t.includes('张伟')))
      await cards(page, LIST).first().click()
      await waitForRoute(page, 'pages/view/contractDetail')
      // Both restrictions reach the detail page through its address, as flags set by the list.
      assert.equal(obj(page).isReadonly, true)
      assert.equal(obj(page).isExternalUser, true)
    } finally {
      await phone.close()
    }
  })

  test('payment plans: scrolling to the end brings page 2; a tab switch or a return starts again at the top with page 1 alone', async () => {
    const phone = await openAsUser(sim, 'pages/view/payCheck')
    try {
      const { page } = phone
      const LIST = 'pages/view/payCheck'
      await cards(page, LIST).first().waitFor()
      const list = pageOf(page, LIST).locator('.paged-list')
      const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // Each request as a pair of page and status, for example ['1', 'APPROVED']; the first tab
      // sends no status, which reads as ''.
      const pagesAsked = async () => (await asked('loan_homepage_query')).map((s) => [s.page, s.payload.loanStatus ?? ''])
      // a reload that lands scrolled to the end would ask for its page 2 at once, unasked
      const atTopWithPageOne = async (expected: string[][]) => {
        // An unwanted request needs a moment to go out, so an immediate look would prove nothing.
        await page.waitForTimeout(400)
        assert.equal(await list.evaluate((el) => el.scrollTop), 0)
        assert.deepEqual(await pagesAsked(), expected)
        // 没有更多 shows up once page 2 is in, as the waits after toEnd rely on; its absence means
        // page 1 stands alone.
        assert.equal(await pageOf(page, LIST).getByText('没有更多').count(), 0)
      }
      await toEnd()
      await pageOf(page, LIST).getByText('没有更多').waitFor()

      await pageOf(page, LIST).getByRole('tab', { name: '已通过放款' }).click()
      // The old tab's cards may still be on screen, so the status text on the first card marks the
      // arrival of the new answer.
      await page.waitForFunction(() => document.querySelector('.biz-card')?.textContent?.includes('审批通过'))
      await atTopWithPageOne([
        ['0', ''],
        ['1', ''],
        ['0', 'APPROVED'],
      ])
      await toEnd()
      await pageOf(page, LIST).getByText('没有更多').waitFor()
      assert.deepEqual((await pagesAsked()).at(-1), ['1', 'APPROVED'])

      // Opening the last card leaves the list scrolled down, which gives the check for the top
      // position after the return its meaning.
      await cards(page, LIST).last().click()
      await waitForRoute(page, 'pages/view/payCheckDtl')
      assert.deepEqual(Object.keys(obj(page)), ['loanId', 'contractStatus', 'projectName', 'employeeName', 'contractName'])
      await page.goBack()
      await waitForRoute(page, LIST)
      // The return adds a single request, page 0 with APPROVED: the chosen tab is kept, the loaded
      // pages are not.
      await atTopWithPageOne([
        ['0', ''],
        ['1', ''],
        ['0', 'APPROVED'],
        ['1', 'APPROVED'],
        ['0', 'APPROVED'],
      ])
    } finally {
      await phone.close()
    }
  })

  test('payment plans: while a page loads, "加载中" blocks every tap; it closes with the answer and taps work at once', async () => {
    const phone = await openAsUser(sim, 'pages/tabBar/business')
    try {
      const { page } = phone
      const LIST = 'pages/view/payCheck'
      let release = () => undefined as void
      // The Promise constructor runs its function at once, so release is the real resolver before
      // any request can wait on held.
      const held = new Promise<void>((r) => (release = r))
      // Holds the list's request until release is called. It must be in place before the tap that
      // opens the page, or the first load would slip past.
      await page.route(/interfaceCode=loan_homepage_query/, async (r) => {
        await held
        await r.continue()
      })
      await page.getByRole('button', { name: '付款计划查询' }).click()
      await waitForRoute(page, LIST)
      await page.locator('.van-toast--loading').filter({ hasText: '加载中' }).waitFor({ state: 'visible' })
      const back = pageOf(page, LIST).locator('.q-header__back')
      const box = (await back.boundingBox())!
      // A click at coordinates lands on whatever is on top. A locator's click would instead wait
      // until the button could receive it, and the block would go unnoticed.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await page.waitForTimeout(300)
      assert.equal(await page.evaluate(() => location.hash.includes('payCheck')), true)
      release()
      await cards(page, LIST).first().waitFor()
      // the block ends with the indicator, not after its fade
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await waitForRoute(page, 'pages/tabBar/business')
    } finally {
      await phone.close()
    }
  })

  test('projects, repayment plans and contracts open their detail pages', async () => {
    const phone = await openAsUser(sim, 'pages/view/projQuery')
    try {
      const { page } = phone
      await cards(page, 'pages/view/projQuery').first().click()
      await waitForRoute(page, 'pages/view/projDtl')
      assert.equal(obj(page).isApproved, false)
      // String() accepts the id as a number or as text, as long as it is digits only.
      assert.match(String(obj(page).projectId), /^\d+$/)

      await page.evaluate(() => (window as any).__tavloraRuntime.redirectTo('/pages/view/cashCheck'))
      await waitForRoute(page, 'pages/view/cashCheck')
      assert.equal(await pageOf(page, 'pages/view/cashCheck').locator('.biz-tabs').count(), 0)
      await cards(page, 'pages/view/cashCheck').first().click()
      await waitForRoute(page, 'pages/view/cashCheckDtl')
      assert.deepEqual(Object.keys(obj(page)), ['contractId'])

      await page.evaluate(() => (window as any).__tavloraRuntime.redirectTo('/pages/view/contractSign'))
      await waitForRoute(page, 'pages/view/contractSign')
      const contract = cards(page, 'pages/view/contractSign').first()
      // Only the head of a contract card opens it: a tap on one of its lines must leave the
      // address as it was.
      await contract.locator('.biz-card__line').first().click()
      assert.equal(await page.evaluate(() => location.hash.includes('contractSignDtl')), false)
      await contract.locator('.biz-card__head').click()
      await waitForRoute(page, 'pages/view/contractSignDtl')
      await pageOf(page, 'pages/view/contractSignDtl').locator('.sign-doc').first().waitFor()
    } finally {
      await phone.close()
    }
  })
})
