/*
 * Mounts the schedule page in a test runtime and checks what it renders and where its button
 * leads. Each test opens the page on top of the quotation list and the trial calculator, because
 * finishing a trial goes back over both. The query decides the mode: a flag means viewing, its
 * absence means the schedule ends a trial.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl } from '@/platform/query'
import { mountRuntime, route, type MountedRuntime } from '@/platform/testing'
import RepaymentSchedule from './index.vue'

const plan = {
  quoInfo: { financeAmount: 1234567.5, leaseTimes: 12, downPayment: 5000 },
  cashflowList: [
    { times: 0, cfItemDesc: '首付款', dueAmount: 5000, dueDate: '2026-01-05', principal: 0, interest: 0 },
    { times: 1, cfItemDesc: '租金', dueAmount: 103000, dueDate: '2026-02-05 00:00:00', interest: 350 },
  ],
}

describe('repayment schedule page', () => {
  let m: MountedRuntime
  beforeEach(() => {
    m = mountRuntime([
      route('pages/view/login', { entry: true }),
      route('pages/view/quotationCalculation'),
      route('pages/view/trial'),
      route('pages/view/repaymentSchedule', {}, RepaymentSchedule),
    ])
  })
  afterEach(() => m.unmount())

  // Walks through the real page order first; without the two pages underneath, going back two
  // would have nowhere to land. The flush lets the page settle before its element is looked up.
  async function open(query: Record<string, string>): Promise<HTMLElement> {
    await m.rt.start()
    await m.rt.navigateTo('/pages/view/quotationCalculation')
    await m.rt.navigateTo('/pages/view/trial')
    await m.rt.navigateTo(buildUrl('pages/view/repaymentSchedule', query))
    await flushPromises()
    return m.el.querySelector('.rt-page[data-route="pages/view/repaymentSchedule"]') as HTMLElement
  }
  // Gives undefined when no button has that label, which is how the viewing mode is checked.
  const button = (el: HTMLElement) => [...el.querySelectorAll('button')].find((b) => b.textContent?.includes('试算完成'))

  it.each([
    ['0', '100vh'],
    ['true', '100vh'],
  ])('flag %s is the viewing mode: full height, no 试算完成', async (flag, height) => {
    const el = await open({ info: JSON.stringify(plan), flag })
    expect((el.querySelector('.schedule-page') as HTMLElement).style.height).toBe(height)
    expect(button(el)).toBeUndefined()
    expect(el.textContent).toContain('1,234,567.50')
  })

  it('the trial mode ends with 试算完成, which goes back two pages however often it is tapped', async () => {
    const el = await open({ info: JSON.stringify(plan) })
    expect((el.querySelector('.schedule-page') as HTMLElement).style.height).toBe('95vh')
    // Gathers the texts of each row in document order, so a row with a parts line yields six
    // entries and one without yields four.
    const rows = [...el.querySelectorAll('.schedule-row')].map((r) =>
      [...r.querySelectorAll('.schedule-row__times, .schedule-row__line span, .schedule-row__parts span')].map(
        (s) => s.textContent,
      ),
    )
    expect(rows).toEqual([
      ['0期', '首付款', '5,000', '2026-01-05'],
      ['1期', '租金', '103,000', '2026-02-05', '本金 0', '利息 350'],
    ])
    // Both taps come before the flush, so the second arrives while the first navigation may still
    // be under way. Only one step of two pages may result: from the schedule past the trial to the
    // quotation list.
    button(el)!.click()
    button(el)!.click()
    await flushPromises()
    expect(m.rt.top?.route.path).toBe('pages/view/quotationCalculation')
  })

  it('without a plan: zero amounts, no period count, no rows', async () => {
    const el = await open({})
    // The comparison is exact, including the spaces around the currency sign.
    expect(el.querySelector('.schedule-summary__amount')!.textContent).toBe(' ￥ 0')
    expect(el.querySelector('.schedule-summary__times')).toBeNull()
    expect(el.querySelectorAll('.schedule-row')).toHaveLength(0)
  })
})
