// Shared by the detail flows: a detail opened from its list, and a pull-down refresh.
import type { Locator, Page } from 'playwright-core'
import { openRoute, pageOf, waitForRoute } from './harness'

/** Opens a list, picks its tab, and taps the card that shows `cardText`, which opens `detailRoute`. */
export async function openFromList(
  page: Page,
  listRoute: string,
  detailRoute: string,
  opts: { tab?: string; cardText: string },
): Promise<void> {
  await openRoute(page, `/${listRoute}`)
  await waitForRoute(page, listRoute)
  const list = pageOf(page, listRoute)
  if (opts.tab) await list.locator('.biz-tabs__tab', { hasText: opts.tab }).click()
  // the list builds only the rows in sight: scroll down, as a user would, until the card is among them
  const card = list.locator('.biz-card', { hasText: opts.cardText }).first()
  const scroller = list.locator('.paged-list')
  await list.locator('.biz-card').first().waitFor()
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
    await page.waitForTimeout(100)
  }
  await card.click()
  await waitForRoute(page, detailRoute)
}

/** A finger pulling the element down far enough to refresh. */
export async function pullDown(target: Locator): Promise<void> {
  // the test runner's transform names inner functions through a helper the page lacks
  await target.page().evaluate('window.__name = window.__name || ((f) => f)')
  await target.evaluate(async (el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const from = r.top + 20
    const send = (type: string, y: number) => {
      const t = [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
      const end = type === 'touchend'
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: end ? [] : t,
          targetTouches: end ? [] : t,
          changedTouches: t,
        }),
      )
    }
    send('touchstart', from)
    for (let i = 1; i <= 10; i++) {
      send('touchmove', from + i * 25)
      await new Promise((res) => setTimeout(res, 16))
    }
    send('touchend', from + 250)
  })
}
