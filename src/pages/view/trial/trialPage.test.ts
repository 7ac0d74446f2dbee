/*
 * Runs the trial calculator page and checks what it sends, shows and opens. Requests go through
 * one transport that records them in sent and takes their replies from answer, which a test may
 * replace to hold back, refuse or change a reply. open fills the user store, navigates to the page
 * and waits for the layout; calculate then taps the button, and calls reads the recorded request
 * data back by code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTransport, type RequestOptions } from '@/platform/http'
import { buildUrl } from '@/platform/query'
import { codeOf, fail, mountPage, ok, route, type MountedPage, signedInStorage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import Trial from './index.vue'

const HOME = '岚沃金融租赁股份有限公司'
/**
 * The key doubles as column and prompt, so columns lists the shown fields by key and the notice
 * for an empty intRate reads 请填写intRate.
 */
const rows = ['leaseItemAmount', 'depositRatio', 'intRate', 'irr', 'xirr'].map((key) => ({
  editor_type: 'NumberField',
  key,
  column: key,
  prompt: key,
  readonly_flag: key === 'irr' || key === 'xirr',
}))
const plan = {
  quoInfo: { financeAmount: 70000, leaseTimes: 12 },
  cashflowList: [{ times: 1, cfItemDesc: '租金', dueAmount: 6025.06 }],
}

describe('trial calculator page', () => {
  let page: MountedPage
  let sent: RequestOptions[]
  let answer: (code: string) => Promise<unknown>

  beforeEach(() => {
    signedInStorage()
    page = mountPage(
      [route('pages/view/login', { entry: true }), route('pages/view/trial', {}, Trial), route('pages/view/repaymentSchedule')],
      () => null,
    )
    sent = []
    answer = async (code) =>
      code === 'chance_basic_detail' ? ok({ resultQuotation: { baseDisplay: rows, data: {} } }) : ok(plan)
    // replies may be held back, to tap again while a call is under way
    setTransport({
      request: async (o) => {
        // Recorded before the reply is awaited, so a call that is still held back already counts.
        // answer is looked up at each request, so replacing it in mid-test affects the later ones.
        sent.push(o)
        return { statusCode: 200, data: await answer(codeOf(o)), headers: {} }
      },
    })
  })
  afterEach(() => page.m.unmount())

  // quotationId carries either the text "null" or a whole saved row as JSON, not a bare id. The
  // user is stored before the navigation because the layout request carries the user's id and the
  // company decides which rows show.
  async function open(quotationId = 'null', company = HOME): Promise<HTMLElement> {
    useUserInfoStore().increment({ id: 10001, defaultCompanyName: company })
    await page.m.rt.start()
    await page.m.rt.navigateTo(buildUrl('pages/view/trial', { quotationId }))
    await flushPromises()
    return page.m.el.querySelector('.rt-page[data-route="pages/view/trial"]') as HTMLElement
  }
  const calls = (code: string) => sent.filter((o) => codeOf(o) === code).map((o) => o.data as Record<string, any>)
  const columns = (el: HTMLElement) => [...el.querySelectorAll('[data-column]')].map((e) => e.getAttribute('data-column'))
  const calculate = (el: HTMLElement) => (el.querySelector('.trial-page__action button') as HTMLElement).click()

  it("asks for the quotation layout without a plan, with the user's id; irr and xirr only for the home company", async () => {
    let el = await open()
    const [q] = calls('chance_basic_detail')
    expect([q.payload, q.pathVariableMap.userId]).toEqual(['{"chanceId":null}', '10001'])
    expect(columns(el)).toEqual(['leaseItemAmount', 'depositRatio', 'intRate', 'irr', 'xirr'])
    // Unmounted by hand because page is about to be replaced, and afterEach reaches only the page
    // it holds last.
    page.m.unmount()

    page = mountPage([route('pages/view/login', { entry: true }), route('pages/view/trial', {}, Trial)], () =>
      ok({ resultQuotation: { baseDisplay: rows } }),
    )
    el = await open('null', '杭州华信汽车销售服务有限公司')
    expect(columns(el)).toEqual(['leaseItemAmount', 'depositRatio', 'intRate'])
  })

  it('a saved row sends its own id; a second tap while the calculation runs does nothing; the schedule opens without flag', async () => {
    const el = await open(
      JSON.stringify({ quotationId: 730101, leaseItemAmount: 100000, depositRatio: 0.05, intRate: '4.35', irr: '6.12' }),
    )
    // Assigned when the calculation request arrives, so it can be called only after the first tap
    // has sent one; until then the reply stays pending.
    let release!: () => void
    answer = (code) =>
      code === 'trial_calc' ? new Promise((resolve) => (release = () => resolve(ok(plan)))) : Promise.resolve(null)
    calculate(el)
    await flushPromises()
    calculate(el)
    await flushPromises()
    expect(calls('trial_calc')).toHaveLength(1)
    const payload = JSON.parse(calls('trial_calc')[0].payload)
    // The saved ratio 0.05 becomes 5 percent in the form and is sent as 0.05 again. The rate text
    // 4.35 is already a percent, so it is sent as 4.35 / 100 = 0.0435. The id goes out as text,
    // and irr is left out although the row had it.
    expect([payload.quotationId, payload.leaseItemAmount, payload.depositRatio, payload.intRate, 'irr' in payload]).toEqual([
      '730101',
      100000,
      0.05,
      0.0435,
      false,
    ])
    release()
    await flushPromises()
    expect(page.m.rt.top?.route.path).toBe('pages/view/repaymentSchedule')
    expect(page.m.rt.top?.query).toEqual({ info: JSON.stringify(plan) })
  })

  // The saved financeAmount is not relied on: 500000 less 100000 gives 400000 even though the row
  // says 0. An empty or absent down payment counts as nothing, and the thousands separator in
  // 500,000 is read over.
  it.each([
    ['only the total', { leaseItemAmount: 500000 }, 500000],
    ['a stale financed amount', { leaseItemAmount: 500000, downPayment: 100000, financeAmount: 0 }, 400000],
    ['an empty down payment', { leaseItemAmount: '500,000', downPayment: '', financeAmount: '' }, 500000],
  ])('the financed amount sent is the total less the down payment: %s', async (_, row, financed) => {
    const el = await open(JSON.stringify({ quotationId: 730101, ...row }))
    calculate(el)
    await flushPromises()
    expect(JSON.parse(calls('trial_calc')[0].payload).financeAmount).toBe(financed)
  })

  it('an empty required row shows its notice and sends nothing', async () => {
    // The saved row below has no intRate, so making that row required is enough to stop the
    // calculation.
    const required = rows.map((r) => (r.key === 'intRate' ? { ...r, required_flag: 'Y' } : r))
    answer = async (code) =>
      code === 'chance_basic_detail' ? ok({ resultQuotation: { baseDisplay: required, data: {} } }) : ok(plan)
    const el = await open(JSON.stringify({ quotationId: 730101, leaseItemAmount: 100000 }))
    calculate(el)
    await flushPromises()
    expect([calls('trial_calc').length, page.toasts]).toEqual([0, ['请填写intRate']])
  })

  it("a refused calculation shows the back end's message and the button works again", async () => {
    const el = await open()
    // Replaced only after open, so the layout has loaded and just the calculation is refused.
    answer = async () => fail('融资金额必须大于0', 400)
    calculate(el)
    await flushPromises()
    expect(page.toasts).toEqual(['融资金额必须大于0'])
    calculate(el)
    await flushPromises()
    expect(calls('trial_calc')).toHaveLength(2)
    expect(page.m.rt.top?.route.path).toBe('pages/view/trial')
  })

  it('without a layout there is no form, no notice, and the button does nothing', async () => {
    // Replaced before open, so the layout request itself fails and no field is drawn.
    answer = async () => fail('服务暂不可用', 503)
    const el = await open()
    expect(columns(el)).toEqual([])
    calculate(el)
    await flushPromises()
    expect([calls('trial_calc').length, page.toasts, page.feedback.modals]).toEqual([0, [], []])
  })
})
