/*
 * Mounts the list pages on a router with canned gateway replies, then checks both the requests
 * they send and what they show. A test puts a handler per request code into `replies`, calls
 * `open` to store a user and start the page, and taps or types through the DOM; `asked` reads back
 * what was sent. Handlers are looked up at each request, so a test can swap one after the first
 * page has loaded. `replies` is emptied before each test, and `open` sets the shared `p`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform/http'
import { memoryStore, setStorageBackend } from '@/platform/storage'
import { codeOf, fail, mountPage, ok, route, type MountedPage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import ContractSigning from '@/pages/view/contractSigning/index.vue'
import CashCheck from '@/pages/view/cashCheck/index.vue'
import ContractSign from '@/pages/view/contractSign/index.vue'

const STAFF = { id: 10001, defaultCompanyCode: 'KORVANEL', defaultCompanyName: '岚沃金融租赁股份有限公司' }
const EXTERNAL = { id: 10003, defaultCompanyCode: '' }

type Envelope = { payload: string | null; pathVariableMap: Record<string, unknown>; requestParamMap: Record<string, unknown> }
const env = (o: RequestOptions) => o.data as Envelope
/**
 * Flattens the requests of one code, in sending order, to payload, user id and request parameters,
 * so a single toEqual checks content, count and order together. The payload travels as JSON text;
 * a null one reads as null.
 */
const asked = (sent: RequestOptions[], code: string) =>
  sent
    .filter((o) => codeOf(o) === code)
    .map((o) => ({
      payload: JSON.parse(env(o).payload ?? 'null'),
      userId: env(o).pathVariableMap.userId,
      ...env(o).requestParamMap,
    }))

/**
 * Ids join page and index: plans(0, 10) gives '00' to '09' and plans(1, 3) gives '10' to '12'. The
 * first card of an opened list is therefore plan '00'.
 */
const plans = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    chanceId: `${page}${i}`,
    chanceNumber: `FA${page}-${i}`,
    bpName: '江苏恒远工程机械有限公司',
  }))

let p: MountedPage
let replies: Record<string, (req: RequestOptions) => unknown>
beforeEach(() => {
  setStorageBackend(memoryStore())
  replies = {}
})
afterEach(() => p?.m.unmount())

/**
 * The detail routes are registered so that a tap can land on them. A code without a handler is
 * answered with an empty success.
 */
async function open(page: unknown, routePath: string, user: Record<string, unknown>) {
  p = mountPage(
    [
      route(routePath, { entry: true }, page as never),
      route('pages/view/contractDetail'),
      route('pages/view/contractSignDtl'),
      route('pages/view/cashCheckDtl'),
    ],
    (code, req) => replies[code]?.(req) ?? ok({}),
  )
  // The user goes into the store before the router starts, because the page's first request
  // already carries the user id.
  useUserInfoStore().increment(user)
  await p.m.rt.start()
  await flushPromises()
}
const el = () => p.m.el
const typeSearch = async (text: string) => {
  const input = el().querySelector<HTMLInputElement>('.biz-list__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const top = () => p.m.rt.state.stack[p.m.rt.state.stack.length - 1]

describe('plan list', () => {
  beforeEach(() => {
    replies.confirm_homepage_query = (req) => {
      // Page 0 is full with 10 rows and any later page is short with 3, so the list has an end.
      const page = Number(env(req).requestParamMap.page)
      return ok({ result: { record: { content: plans(page, page === 0 ? 10 : 3) } } })
    }
  })

  it('asks for page 0 of 10 on opening, reloads on every keystroke and on tab changes only', async () => {
    await open(ContractSigning, 'pages/view/contractSigning', STAFF)
    await typeSearch('江')
    await typeSearch('江苏')
    await typeSearch('')
    // The first tab is already selected, so this tap must send nothing; the two taps after it do
    // change the tab and reload.
    el().querySelectorAll<HTMLElement>('.biz-tabs__tab')[0].click()
    await flushPromises()
    el().querySelectorAll<HTMLElement>('.biz-tabs__tab')[1].click()
    await flushPromises()
    el().querySelectorAll<HTMLElement>('.biz-tabs__tab')[0].click()
    await flushPromises()
    const tab2 = { chanceId: null, processStatus: 'APPROVED', chanceStatus: 'APPROVED' }
    // Six requests for seven actions: opening, three search changes and two real tab changes. Each
    // starts at page 0, and clearing the search drops bpName instead of sending it empty.
    expect(asked(p.sent, 'confirm_homepage_query')).toEqual([
      { payload: { chanceId: null }, userId: '10001', page: '0', size: '10' },
      { payload: { chanceId: null, bpName: '江' }, userId: '10001', page: '0', size: '10' },
      { payload: { chanceId: null, bpName: '江苏' }, userId: '10001', page: '0', size: '10' },
      { payload: { chanceId: null }, userId: '10001', page: '0', size: '10' },
      { payload: tab2, userId: '10001', page: '0', size: '10' },
      { payload: { chanceId: null }, userId: '10001', page: '0', size: '10' },
    ])
    // The count is compared, not fixed at 10, since the list builds only the cards in sight.
    const cards = el().querySelectorAll('.biz-card').length
    expect(cards).toBeGreaterThan(0)
    expect(el().querySelector('.biz-list__new')?.textContent).toBe('新建')
    expect(el().querySelectorAll('.biz-list__delete')).toHaveLength(cards)
  })

  it('shows nothing new when a reload fails and keeps the rows', async () => {
    await open(ContractSigning, 'pages/view/contractSigning', STAFF)
    // Swapped after opening, so the first page has its rows and only the reload fails. The failure
    // shows in the list's foot, not as a toast.
    replies.confirm_homepage_query = () => fail('服务暂不可用')
    const before = el().querySelectorAll('.biz-card').length
    await typeSearch('华')
    expect(el().querySelectorAll('.biz-card')).toHaveLength(before)
    expect(p.toasts).toEqual([])
    expect(el().querySelector('.paged-list__retry')?.textContent?.trim()).toBe('加载失败，点击重新加载')
  })

  it('hides "新建" and "删除" from an external user, whose taps open plans read-only', async () => {
    await open(ContractSigning, 'pages/view/contractSigning', EXTERNAL)
    expect(el().querySelector('.biz-list__new')).toBeNull()
    expect(el().querySelector('.biz-list__delete')).toBeNull()
    el().querySelector<HTMLElement>('.biz-card')!.click()
    await flushPromises()
    expect(top().route.path).toBe('pages/view/contractDetail')
    // The row has no bpId, so it is handed over as ''. isReadonly is true from the user alone, as
    // the row carries no such field.
    expect(JSON.parse(top().query.obj)).toEqual({ chanceId: '00', bpId: '', num: 1, isReadonly: true, isExternalUser: true })
  })

  // The last column counts list queries: one from opening, plus one more when the reply leads to a
  // reload.
  it.each<[string, () => unknown, string, number]>([
    ['a deletion', () => ok({ success: true, message: '删除成功' }), '删除成功', 2],
    ['a refusal', () => ok({ success: false, message: '已审核通过的方案不能删除' }), '已审核通过的方案不能删除', 1],
    ['a failure', () => fail('网络连接失败'), '网络连接失败', 1],
    ['a reply that is no record', () => ({ statusCodeValue: 200, status: 200, payload: '<html>502</html>' }), '删除失败', 1],
  ])('deletes at once, shows the message of %s and reloads only after a deletion', async (_n, reply, notice, loads) => {
    await open(ContractSigning, 'pages/view/contractSigning', STAFF)
    replies.confirm_homepage_delete = reply
    el().querySelector<HTMLElement>('.biz-list__delete')!.click()
    await flushPromises()
    expect(p.feedback.modals).toEqual([])
    expect(asked(p.sent, 'confirm_homepage_delete')).toEqual([{ payload: { chanceId: '00' }, userId: '10001' }])
    expect(p.toasts).toEqual([notice])
    expect(asked(p.sent, 'confirm_homepage_query')).toHaveLength(loads)
  })

  it('keeps each swipe row with its plan, so none shows another plan after a delete', async () => {
    let rows = plans(0, 5)
    replies.confirm_homepage_query = () => ok({ result: { record: { content: rows } } })
    replies.confirm_homepage_delete = (req) => {
      const { chanceId } = JSON.parse(env(req).payload ?? '{}')
      rows = rows.filter((r) => r.chanceId !== chanceId)
      return ok({ success: true, message: '删除成功' })
    }
    await open(ContractSigning, 'pages/view/contractSigning', STAFF)
    // Maps each row's element to its title. With rows keyed by position, the first element would
    // stay and change from FA0-0 to FA0-1 after the delete; the loop at the end checks that no
    // surviving element changes its title.
    const shown = () =>
      new Map([...el().querySelectorAll('.biz-list__swipe')].map((c) => [c, c.querySelector('.biz-card__title')!.textContent]))
    const before = shown()
    el().querySelector<HTMLElement>('.biz-list__delete')!.click()
    await flushPromises()
    const after = shown()
    expect([...after.values()]).toEqual(
      plans(0, 5)
        .slice(1)
        .map((r) => `编号：${r.chanceNumber}`),
    )
    for (const [cell, title] of after) if (before.has(cell)) expect(title).toBe(before.get(cell))
  })

  it('runs one delete at a time: a second tap while one runs does nothing, a tap after it deletes again', async () => {
    await open(ContractSigning, 'pages/view/contractSigning', STAFF)
    replies.confirm_homepage_delete = () => ok({ success: false, message: '已审核通过的方案不能删除' })
    const tap = () => el().querySelector<HTMLElement>('.biz-list__delete')!.click()
    // Both taps fall in one tick, before any reply, so the second finds the delete still running.
    // The refusal causes no reload, and the third tap goes through because the flag is cleared
    // once the reply is handled.
    tap()
    tap()
    await flushPromises()
    expect(asked(p.sent, 'confirm_homepage_delete')).toHaveLength(1)
    tap()
    await flushPromises()
    expect(asked(p.sent, 'confirm_homepage_delete')).toHaveLength(2)
  })
})

describe('other lists', () => {
  it('a list without tabs shows no tab strip and its card opens the repayment plan', async () => {
    replies.contract_incept_query = () => ok({ result: { record: { content: [{ contractId: '71001', contractName: '光伏' }] } } })
    await open(CashCheck, 'pages/view/cashCheck', STAFF)
    expect(el().querySelector('.biz-tabs')).toBeNull()
    el().querySelector<HTMLElement>('.biz-card')!.click()
    await flushPromises()
    expect(top().route.path).toBe('pages/view/cashCheckDtl')
    expect(JSON.parse(top().query.obj)).toEqual({ contractId: '71001' })
  })

  it('a contract opens by its head line only', async () => {
    // These rows sit directly under content, without the result and record levels of the other
    // list replies.
    replies.sign_contract_list_new = () => ok({ content: [{ wflId: '91001', projectId: '61001', contractName: '合同' }] })
    await open(ContractSign, 'pages/view/contractSign', STAFF)
    el().querySelector<HTMLElement>('.biz-card__line')!.click()
    await flushPromises()
    expect(top().route.path).toBe('pages/view/contractSign')
    el().querySelector<HTMLElement>('.biz-card__head')!.click()
    await flushPromises()
    expect(top().route.path).toBe('pages/view/contractSignDtl')
    expect(top().query).toEqual({ wflId: '91001', projectId: '61001' })
  })

  it('shows the empty picture while there are no rows', async () => {
    // An empty array still counts as an answer, so this reaches the empty state and not a failed
    // load.
    replies.loan_homepage_query = () => ok({ result: { record: { content: [] } } })
    const PayCheck = (await import('@/pages/view/payCheck/index.vue')).default
    await open(PayCheck, 'pages/view/payCheck', STAFF)
    expect(el().querySelector<HTMLImageElement>('.biz-list__nothing')?.getAttribute('src')).toBe('/static/backageImg/noMsg.png')
  })
})
