/*
 * Measures page geometry in a real browser at phone sizes, to catch text that is cut off and pages
 * that scroll when they should fit. The first group checks the password rule at three widths on a
 * phone that has not signed in; the others walk one signed-in phone through a list of routes. For
 * each route they wait for content, store the path with its surplus height in pixels, and compare
 * the whole list at the end, so one failure shows the result of every page.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { openAsUser, openPhone, openRoute, pageOf, signedInAtHome, useSim, waitForRoute } from './harness'

const sim = useSim()
const RESET = 'pages/view/resetPasswords'
const RULE = '至少8位且含英文大小写特殊字符的密码'

// whether the password rule can be read in full where it is shown: over the input, or as the input's own placeholder
const RULE_FITS = `(rule) => {
  const page = document.querySelector('.rt-page[data-route="pages/view/resetPasswords"]')
  const input = page.querySelector('.reset-passwords__password')
  const over = [...page.querySelectorAll('span')].find((s) => s.textContent.trim() === rule && s.offsetParent)
  if (over) return over.scrollWidth <= over.clientWidth && over.scrollHeight <= over.clientHeight
  const ctx = document.createElement('canvas').getContext('2d')
  const cs = getComputedStyle(input)
  ctx.font = cs.fontSize + ' ' + cs.fontFamily
  return ctx.measureText(input.placeholder).width <= input.clientWidth
}`

describe('page layout', () => {
  // Registers a separate test for each width, so a failure names the width at which the layout
  // breaks.
  for (const width of [320, 390, 430])
    test(`at ${width} px the password rule of the forgotten-password page reads in full and nothing runs off the side`, async () => {
      const phone = await openPhone(sim)
      try {
        const { page } = phone
        // The size is set before the app loads, so the page is laid out at this width from the
        // start.
        await page.setViewportSize({ width, height: 760 })
        await page.goto(sim.origin)
        await openRoute(page, `/${RESET}`)
        await waitForRoute(page, RESET)
        const form = pageOf(page, RESET)
        await form.locator('.reset-passwords__password').waitFor()
        assert.equal(await form.locator('.reset-passwords__password').getAttribute('placeholder'), RULE)
        // RULE_FITS is source text, so it is put in parentheses and called with the rule quoted as
        // a string literal. When a visible span shows the rule, the span's scroll size is compared
        // with its client size; otherwise the placeholder's width is measured on a canvas in the
        // input's font size and family.
        assert.equal(await page.evaluate(`(${RULE_FITS})(${JSON.stringify(RULE)})`), true)
        assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth))
        // typing hides the rule, emptying the input brings it back
        await form.locator('.reset-passwords__password').fill('Ab@12345')
        // A count of 0 means the text has left the page, not just been hidden. The placeholder
        // does not count, since getByText does not look at that attribute.
        assert.equal(await form.getByText(RULE, { exact: true }).count(), 0)
        await form.locator('.reset-passwords__password').fill('')
        assert.equal(await page.evaluate(`(${RULE_FITS})(${JSON.stringify(RULE)})`), true)
      } finally {
        await phone.close()
      }
    })

  test('a short page under the runtime title bar fills the screen without scrolling', async () => {
    const routes = [
      'pages/components/ocrGet?attachmentUuid=&type=Org2',
      'pages/view/help',
      'pages/view/feedBack',
      'pages/view/dev',
      `pages/view/helpDetail?obj=${encodeURIComponent(JSON.stringify({ index: '1', title: '如何绑定客户？' }))}`,
      'pages/view/writeOff',
      'pages/view/resetPasswords?title=change',
      'pages/view/quotationCalculation',
    ]
    // All the routes are opened in this one session, one after another, so each is measured with
    // the earlier ones already visited.
    const phone = await openAsUser(sim, 'pages/tabBar/home', '13800138005')
    try {
      const { page } = phone
      const overflow: Array<[string, number]> = []
      for (const r of routes) {
        // Waiting and locating go by the bare path, while openRoute needs the query too. The JSON
        // in a query is percent-encoded, so the first question mark is the one that ends the path.
        const path = r.split('?')[0]
        await openRoute(page, `/${r}`)
        await waitForRoute(page, path)
        await pageOf(page, path).locator('.rt-titlebar').waitFor()
        // The document's scroll height is at least the window height, so 0 means an exact fit and
        // 12 would mean 12 pixels of scrolling.
        overflow.push([path, await page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight)])
      }
      assert.deepEqual(
        overflow,
        routes.map((r) => [r.split('?')[0], 0]),
      )
    } finally {
      await phone.close()
    }
  })

  // pages whose body is a scroll area that ends at the screen's bottom: the document itself must not scroll
  const obj = (o: Record<string, unknown>) => encodeURIComponent(JSON.stringify(o))
  // Each route is paired with a selector whose appearance shows that the page has its content.
  // Measured earlier, a half-filled page could pass as fitting.
  const fitting: Array<[route: string, ready: string]> = [
    [
      `pages/view/contractDetail?obj=${obj({ chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false })}`,
      '[data-section="resultTenant"] input',
    ],
    ['pages/view/resetPasswords?title=修改密码', '.reset-passwords__confirm'],
    ['pages/view/quotationCalculation', '.rt-titlebar'],
    ['pages/view/writeOff', '.rt-titlebar'],
    ['pages/view/guarantorInformation?bp_class=NP', '[data-column] input'],
    [`pages/view/cashCheckDtl?obj=${obj({ contractId: '71001' })}`, '.cash-dtl__entry'],
    ['pages/view/contractSigning', '.q-header__title'],
    ['pages/view/setting', '.q-header__title'],
  ]
  for (const width of [320, 390, 430])
    test(`at ${width} px the pages with a scrolling body fit the screen, title bars included`, async () => {
      const phone = await signedInAtHome(sim, '13800138001')
      try {
        const { page } = phone
        await page.setViewportSize({ width, height: 844 })
        const overflow: Array<[string, number]> = []
        for (const [r, ready] of fitting) {
          const path = r.split('?')[0]
          await openRoute(page, `/${r}`)
          await waitForRoute(page, path)
          // A ready selector can match several elements, such as the inputs of a form; first()
          // keeps the wait to a single one.
          await pageOf(page, path).locator(ready).first().waitFor()
          // a swipe past the end of the body would move the document when it is taller than the screen
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
          await page.evaluate(() => window.scrollTo(0, 1e6))
          // the document, and the page itself where it scrolls on its own (a page the keyboard resizes)
          const extra = await pageOf(page, path)
            .last()
            .evaluate((el) =>
              Math.max(document.scrollingElement!.scrollHeight - window.innerHeight, el.scrollHeight - el.clientHeight),
            )
          // The larger surplus of the two is kept, so scrolling in either place fails the test: a
          // document at 0 with a page at 30 is stored as 30.
          overflow.push([path, extra])
        }
        assert.deepEqual(
          overflow,
          fitting.map(([r]) => [r.split('?')[0], 0]),
        )
        // the scheme editor's tabs stay right under the runtime's title bar
        await openRoute(page, `/${fitting[0][0]}`)
        // The loop has already opened this route once, so an earlier copy may still be in the
        // document; last() takes the newest.
        const editor = pageOf(page, 'pages/view/contractDetail').last()
        await editor.locator('[data-section="resultTenant"] input').first().waitFor()
        // The scheme area is scrolled to its own end first and the window after it, so the tabs
        // are checked with both scrolled as far as they go.
        await editor
          .locator('.scheme-tab')
          .first()
          .evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.evaluate(() => window.scrollTo(0, 1e6))
        // The top is measured from the viewport's edge, so a document that had scrolled would give
        // less than 44, and tabs pushed down by extra space would give more.
        assert.equal(await editor.locator('.scheme-tabs').evaluate((el) => el.getBoundingClientRect().top), 44)
      } finally {
        await phone.close()
      }
    })
})
