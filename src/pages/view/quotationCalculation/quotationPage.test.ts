/*
 * Mounts the saved-quotation page with canned replies per request code and checks its order, its
 * percent texts, deletion and reloading. `open` signs a user in, under the home company unless
 * told otherwise, and returns the page's element, which the tests keep using after later
 * navigation. `calls` and `dates` read the requests sent and the dates shown. Tests replace
 * entries of `replies` between steps, so each new answer has to be in place before the tap or
 * navigation that triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform/http'
import { codeOf, fail, mountPage, ok, route, type MountedPage, signedInStorage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import QuotationCalculation from './index.vue'

const HOME = '岚沃金融租赁股份有限公司'
/**
 * Listed oldest first, so the newest-first order on screen has to come from the page's sorting and
 * not from the reply.
 */
const saved = [
  {
    quotationId: 11,
    creationDate: '2024-03-01 09:00:00',
    leaseTimes: 36,
    leaseItemAmount: 860000,
    intRate: 0.0435,
    irr: 0.0612,
    xirr: null,
  },
  {
    quotationId: 12,
    creationDate: '2024-05-02 10:00:00',
    leaseTimes: 24,
    leaseItemAmount: 1280000,
    intRate: 0.0612,
    irr: 0.07,
    xirr: 0.0715,
  },
]

describe('saved quotations page', () => {
  let page: MountedPage
  // Looked up by code at request time. A queue of two or more loses its first reply with each
  // request; a single reply stays and answers every further one.
  let replies: Record<string, unknown[]>

  beforeEach(() => {
    signedInStorage()
    replies = { quotation_query: [ok(saved)], quotation_delete: [ok({ success: true })] }
    // each code answers its replies in turn, the last one from then on
    page = mountPage(
      [
        route('pages/view/login', { entry: true }),
        route('pages/view/quotationCalculation', {}, QuotationCalculation),
        route('pages/view/trial'),
      ],
      (code) => (replies[code].length > 1 ? replies[code].shift() : replies[code][0]),
    )
  })
  afterEach(() => page.m.unmount())

  async function open(company = HOME): Promise<HTMLElement> {
    useUserInfoStore().increment({ id: 10001, defaultCompanyName: company })
    await page.m.rt.start()
    await page.m.rt.navigateTo('/pages/view/quotationCalculation')
    await flushPromises()
    return page.m.el.querySelector('.rt-page[data-route="pages/view/quotationCalculation"]') as HTMLElement
  }
  // Counts run from mounting, so later expectations include the requests of earlier steps.
  const calls = (code: string): RequestOptions[] => page.sent.filter((o) => codeOf(o) === code)
  const dates = (el: HTMLElement) => [...el.querySelectorAll('.quote-card__date')].map((e) => e.textContent)

  it("asks for the user's quotations without payload and shows them newest first; irr and xirr only for the home company", async () => {
    const el = await open()
    const env = calls('quotation_query')[0].data as Record<string, unknown>
    expect([env.payload, (env.pathVariableMap as Record<string, unknown>).appUserId]).toEqual([null, '10001'])
    expect(dates(el)).toEqual(['2024-05-02 10:00:00', '2024-03-01 09:00:00'])
    // Card 1 is quotation 11 after sorting: intRate 0.0435 shows as 4.35%, irr 0.0612 as 6.12%,
    // and the null xirr falls back to 0 and shows as 0%.
    const older = el.querySelectorAll('.quote-card')[1].textContent!
    expect(older).toContain('4.35%')
    expect(older).toContain('6.12%')
    expect(older).toContain('0%')
  })

  it('users outside the home company see no irr or xirr', async () => {
    const el = await open('杭州华信汽车销售服务有限公司')
    // `xirr` contains `irr`, so this one check covers both names.
    expect(el.querySelector('.quote-card')!.textContent).not.toContain('irr')
  })

  it('deletes at once, without a confirmation, then reloads and says so; a refused deletion keeps the list', async () => {
    const el = await open()
    const del = () => (el.querySelector('.quote-card__delete') as HTMLElement).click()

    replies.quotation_delete = [fail('报价不存在或已删除', 404)]
    del()
    await flushPromises()
    expect(page.feedback.modals).toEqual([])
    expect(calls('quotation_delete')).toHaveLength(1)
    expect(page.toasts).toEqual(['删除失败'])
    // Still only the query from opening: a refused deletion must not reload the list.
    expect(calls('quotation_query')).toHaveLength(1)

    replies.quotation_delete = [ok({ success: true })]
    replies.quotation_query = [ok([saved[0]])]
    del()
    del()
    await flushPromises()
    const sent = calls('quotation_delete')
    // the second tap came while the first deletion was under way
    expect(sent).toHaveLength(2)
    // The first delete button belongs to the newest card, quotation 12, although the reply lists
    // it second. The path variable carries the id as text.
    expect((sent[1].data as { pathVariableMap: Record<string, unknown> }).pathVariableMap.quotationId).toBe('12')
    expect(page.toasts).toEqual(['删除失败', '删除成功'])
    expect(dates(el)).toEqual(['2024-03-01 09:00:00'])
  })

  it('after a delete every card is closed, the one that moves up included', async () => {
    // Three rows, so that two cards remain after the deletion and the opened one moves from index
    // 1 to index 0.
    replies.quotation_query = [ok([...saved, { ...saved[0], quotationId: 13, creationDate: '2024-01-01 08:00:00' }])]
    const el = await open()
    const offsets = () =>
      [...el.querySelectorAll<HTMLElement>('.quote-card .van-swipe-cell__wrapper')].map((w) => w.style.transform)
    const cards = el.querySelectorAll('.quote-card')
    ;(cards[1] as any).__vueParentComponent.proxy.open('right')
    // The swipe cell is opened through its component instance instead of a simulated drag. The
    // offset check that follows proves it really was open, without which the closing check at the
    // end would mean nothing.
    await flushPromises()
    expect(offsets()[1]).toContain('-72px')
    replies.quotation_query = [ok([saved[0], { ...saved[0], quotationId: 13, creationDate: '2024-01-01 08:00:00' }])]
    ;(cards[0].querySelector('.quote-card__delete') as HTMLElement).click()
    await flushPromises()
    expect(dates(el)).toEqual(['2024-03-01 09:00:00', '2024-01-01 08:00:00'])
    // Covers every remaining card, because an open state could stay with the position as well as
    // with the row.
    expect(offsets().every((t) => !t.includes('-72px'))).toBe(true)
  })

  it('a reply that is no list keeps the rows shown; an empty list shows the picture and the plus still opens a new trial', async () => {
    const el = await open()
    // `null` is no list, so the two rows must survive the query that coming back from the trial
    // page triggers.
    replies.quotation_query = [ok(null)]
    await page.m.rt.navigateTo('/pages/view/trial')
    await page.m.rt.navigateBack(1)
    await flushPromises()
    expect(calls('quotation_query')).toHaveLength(2)
    expect(dates(el)).toHaveLength(2)

    // An empty array is a valid list, unlike `null`, and does clear the rows.
    replies.quotation_query = [ok([])]
    await page.m.rt.navigateTo('/pages/view/trial')
    await page.m.rt.navigateBack(1)
    await flushPromises()
    expect(el.querySelector<HTMLImageElement>('.quotes-page__empty')!.getAttribute('src')).toBe('/static/backageImg/noMsg.png')
    ;(el.querySelector('.quotes-page__add') as HTMLElement).click()
    await flushPromises()
    // A new trial is marked by the text 'null' in the query, not by a missing parameter.
    expect([page.m.rt.top?.route.path, page.m.rt.top?.query]).toEqual(['pages/view/trial', { quotationId: 'null' }])
  })
})
