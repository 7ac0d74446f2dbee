/*
 * Checks how the approval-flow chart draws, zooms, scrolls and answers taps, reading the results
 * from the attributes of the drawn SVG nodes. Each test opens its own signed-in phone on the chart
 * route and closes it in a finally block, while one simulator serves them all. Forced replies must
 * be set before the phone opens, because the page asks for its flow as it starts. The node
 * n-credit-chain serves as the sign that a real flow has replaced the default box.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { callsOf, expectToast, openSignedIn, pageOf, type Phone, useSim } from './harness'
import { seedFlows } from '../dev/gateway/seed/flow'

const ROUTE = 'pages/view/wflDesignChart'
/**
 * No reset runs between these tests, so a test that counts calls has to reset the simulator
 * itself.
 */
const sim = useSim()

const openChart = (): Promise<Phone> => openSignedIn(sim, `/${ROUTE}`)

const chart = (page: Page) => pageOf(page, ROUTE)
/**
 * Reads id, kind and status of the nodes in one pass inside the page, so the triples describe a
 * single moment. It does not wait for anything, so call waitForNodes first or the default box may
 * be what is read.
 */
const statuses = (page: Page) =>
  chart(page)
    .locator('.flow-node')
    .evaluateAll((els) =>
      els.map((el) => [el.getAttribute('data-id'), el.getAttribute('data-kind'), el.getAttribute('data-status')]),
    )

async function waitForNodes(page: Page, id: string): Promise<void> {
  await chart(page).locator(`.flow-node[data-id="${id}"]`).waitFor()
}

describe('approval-flow chart test page', () => {
  test('draws the simulated flow with its statuses, after one wfl_preview call', async () => {
    await sim.control('reset', {})
    // The reply is held back 1.5 s so that the state before it lasts long enough to be observed.
    await sim.control('force', { interfaceCode: 'wfl_preview', delayMs: 1500 })
    const phone = await openChart()
    try {
      const { page } = phone
      // until the reply, the empty record is drawn as one default box
      await chart(page).locator('.flow-node[data-shape="base-node"]').waitFor()
      assert.equal(await chart(page).locator('.flow-node').count(), 1)
      await waitForNodes(page, 'n-credit-chain')
      // Keyed by node id, so the assertions do not depend on drawing order. The start node has an
      // empty kind, which is how the greyed-reply test tells it from the steps.
      const drawn = new Map((await statuses(page)).map(([id, kind, status]) => [id, [kind, status]]))
      assert.deepEqual(drawn.get('start'), ['', 'missed'])
      assert.deepEqual(drawn.get('n-business-head'), ['approval', 'passed'])
      assert.deepEqual(drawn.get('n-credit-chain'), ['approval-chain', 'current'])
      assert.deepEqual(drawn.get('n-risk-review'), ['approval', 'missed'])
      assert.deepEqual(drawn.get('n-gm'), ['approval', 'arriving'])
      assert.equal(await chart(page).locator('.flow-node[data-id="n-gm"] rect').getAttribute('stroke'), 'red')
      // textContent joins the shortened step title and the approver's name with nothing between
      // them.
      assert.equal(await chart(page).locator('.flow-node[data-id="n-business-head"]').textContent(), '业务部负责人审...王建国')
      assert.ok((await chart(page).locator('.flow-edge').count()) > 10)

      const calls = await callsOf(sim, 'wfl_preview')
      // Exactly one: a page that fetched again on a redraw would fail here.
      assert.equal(calls.length, 1)
      assert.equal(calls[0].serverCode, 'TAVLORA_CORE_DEV')
      assert.match(calls[0].path, /^\/vexo\/v1\/rest\/invoke/)
      // The comparison is strict, so entityId has to travel as the string '104', not as a number.
      assert.deepEqual(calls[0].envelope.requestParamMap, { entityId: '104', entityType: 'app_project' })
      assert.equal(calls[0].envelope.payload, null)
    } finally {
      await phone.close()
    }
  })

  test('zooms from 100% to 150% and stops there, the canvas growing wider than the screen', async () => {
    const phone = await openChart()
    try {
      const { page } = phone
      await waitForNodes(page, 'n-credit-chain')
      const percent = chart(page).locator('.wfl-flowchart__percent')
      assert.equal(await percent.textContent(), '100%')
      assert.equal(await chart(page).locator('svg.flow-canvas').getAttribute('width'), '390')
      // One tap more than needed: at 10 points a tap, five go from 100% to 150%, and the sixth
      // shows that the zoom stops there.
      for (let i = 0; i < 6; i++) await chart(page).locator('.wfl-flowchart__zoom-add').tap()
      assert.equal(await percent.textContent(), '150%')
      // Polled, because the canvas may be resized after the label changes. The width does not
      // simply follow the screen: 390 × 1.5 would be 585, not 540.
      await page.waitForFunction(() => document.querySelector('svg.flow-canvas')?.getAttribute('width') === '540')
      assert.equal(await chart(page).locator('svg.flow-canvas > g').getAttribute('transform'), 'scale(1.5)')
      // the page body scrolls sideways to reach the rest of the canvas
      const scroll = await chart(page)
        .locator('.wfl-design-chart .q-content__scroll')
        .evaluate((el) => ({ width: el.scrollWidth, client: el.clientWidth }))
      assert.ok(scroll.width > scroll.client)
      await chart(page).locator('.wfl-flowchart__zoom-min').tap()
      assert.equal(await percent.textContent(), '140%')
    } finally {
      await phone.close()
    }
  })

  test('a mouse drag scrolls the chart and ends when the button is let go outside it', async () => {
    const phone = await openChart()
    try {
      const { page } = phone
      await waitForNodes(page, 'n-credit-chain')
      // Zoomed in first because at 100% the canvas is just as wide as the 390-pixel screen, which
      // leaves nothing to scroll sideways.
      for (let i = 0; i < 6; i++) await chart(page).locator('.wfl-flowchart__zoom-add').tap()
      await page.waitForFunction(() => document.querySelector('svg.flow-canvas')?.getAttribute('width') === '540')
      const scroller = chart(page).locator('.wfl-design-chart .q-content__scroll')
      // Puts the sideways position at 0 and keeps the vertical one, so any scrollLeft above 0
      // later comes from the drag.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollTop))
      const left = () => scroller.evaluate((el) => el.scrollLeft)
      const y = 420
      // Confirms that the point to be pressed lies on the canvas; if another element covered it,
      // the drag would test something else.
      assert.equal(await page.evaluate((at) => Boolean(document.elementFromPoint(300, at)?.closest('svg.flow-canvas')), y), true)
      await page.mouse.move(300, y)
      await page.mouse.down()
      // The steps send intermediate mouse moves, as a real drag does. Moving 50 pixels to the left
      // should push scrollLeft up.
      await page.mouse.move(250, y, { steps: 5 })
      const dragged = await left()
      assert.ok(dragged > 0, 'the drag scrolls')
      // out of the chart, above it, and let go there
      await page.mouse.move(250, 5, { steps: 3 })
      await page.mouse.up()
      // The button is up now. Had the chart missed the release, this travel from x = 250 to 100
      // would scroll it further and the final comparison would fail. The way out kept x at 250, so
      // it could not change the sideways position itself.
      await page.mouse.move(150, y, { steps: 5 })
      await page.mouse.move(100, y, { steps: 5 })
      assert.equal(await left(), dragged)
    } finally {
      await phone.close()
    }
  })

  test('a tap on the approval chain, then on its tip, raises chainClick with the step id', async () => {
    const phone = await openChart()
    try {
      const { page } = phone
      const clicks: string[] = []
      page.on('console', (msg) => {
        if (msg.text().includes('chainClick')) clicks.push(msg.text())
      })
      await waitForNodes(page, 'n-credit-chain')
      const tip = chart(page).locator('.chart-tooltip')
      // the tip of an ordinary approval raises nothing
      await chart(page).locator('.flow-node[data-id="n-business-head"]').tap()
      await tip.waitFor({ state: 'visible' })
      assert.equal(await tip.innerText(), '审批人 王建国')
      // Nothing is asserted at this point; a wrong chainClick from this tap would turn up as an
      // extra entry in the list compared at the end.
      await tip.tap()
      await chart(page).locator('.flow-node[data-id="n-credit-chain"]').tap()
      assert.equal(await tip.innerText(), '点击查看当前审批链')
      // Waits from before the tap so the message cannot slip by. The collecting listener was
      // registered earlier and runs first, so clicks already holds the message once this resolves.
      const logged = page.waitForEvent('console', { predicate: (msg) => msg.text().includes('chainClick'), timeout: 3000 })
      await tip.tap()
      await logged
      assert.deepEqual(clicks, ['[wflDesignChart] chainClick n-credit-chain'])
    } finally {
      await phone.close()
    }
  })

  test('a reply with empty data draws every step greyed and says "获取最新消息失败"', async () => {
    const [flow] = seedFlows()
    // Keeps the seeded tree, passed as a JSON string, but empties data, so the steps can be drawn
    // while nothing gives them a status.
    await sim.control('force', { interfaceCode: 'wfl_preview', result: { processContent: JSON.stringify(flow.tree), data: [] } })
    const phone = await openChart()
    try {
      const { page } = phone
      await expectToast(page, '获取最新消息失败')
      await waitForNodes(page, 'n-credit-chain')
      const steps = (await statuses(page)).filter(([, kind]) => kind !== '')
      // Guards the next check, which would say little if just a few steps had been drawn.
      assert.ok(steps.length >= 8)
      // A set holding the single value 'missed' means that no step has any other status.
      assert.deepEqual(new Set(steps.map(([, , status]) => status)), new Set(['missed']))
    } finally {
      await phone.close()
    }
  })

  test('a failed call says "获取最新消息失败" and keeps the default box', async () => {
    await sim.control('force', { interfaceCode: 'wfl_preview', error: '流程服务不可用' })
    const phone = await openChart()
    try {
      const { page } = phone
      // The notice has to come first: the default box is also there before any reply, so finding
      // it alone would not show that the failure was handled.
      await expectToast(page, '获取最新消息失败')
      await chart(page).locator('.flow-node[data-shape="base-node"]').waitFor()
      assert.equal(await chart(page).locator('.flow-node').count(), 1)
    } finally {
      await phone.close()
    }
  })
})
