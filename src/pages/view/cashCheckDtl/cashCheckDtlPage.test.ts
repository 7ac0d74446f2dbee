/*
 * Mounts the repayment-plan page in a test runtime and checks the request it sends and the head it
 * draws. Both groups sign in through storage, start the runtime at the login route and then
 * navigate with the contract record as JSON in the query. The first group looks at the recorded
 * requests and notices, the second at the page's elements for a reply with and without the
 * cash-flow record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform/http'
import { buildUrl } from '@/platform/query'
import { codeOf, mountPage, ok, route, type MountedRuntime, signedInStorage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import CashCheckDtl from './index.vue'

describe('repayment-plan detail requests', () => {
  let m: MountedRuntime
  let sent: RequestOptions[]
  let toasts: string[]

  beforeEach(() => {
    signedInStorage()
    ;({ m, sent, toasts } = mountPage(
      [route('pages/view/login', { entry: true }), route('pages/view/cashCheckDtl', {}, CashCheckDtl)],
      (code) => (code === 'wfl_history' ? ok([]) : code === 'loan_detail_query' ? ok({ success: true }) : ok({})),
    ))
    // Organisation 2 differs from the "0" expected in the payload, so the test can tell the user's
    // own organisation in pathVariableMap from the fixed one sent for the contract.
    useUserInfoStore().increment({ id: 10003, organizationId: 2 })
  })
  afterEach(() => m.unmount())

  // Gives undefined when no request with that code went out, which the second test uses to prove
  // that nothing was asked.
  const envelope = (code: string) => sent.find((o) => codeOf(o) === code)?.data as Record<string, any> | undefined

  it('a repayment plan asks for the contract with the organisation "0" and no path variables of its own', async () => {
    await m.rt.start()
    await m.rt.navigateTo(buildUrl('pages/view/cashCheckDtl', { obj: JSON.stringify({ contractId: '71002' }) }))
    await flushPromises()
    const d = envelope('contract_cashflow')!
    expect([d.payload, d.pathVariableMap, d.requestParamMap]).toEqual([
      '{"contractId":"71002","organizationId":"0"}',
      { organizationId: 2 },
      {},
    ])
    // a reply without the cash-flow record is no plan
    expect(toasts).toEqual(['还款计划加载失败'])
  })

  it('without a hand-over record the repayment plan stays empty and asks for nothing', async () => {
    await m.rt.start()
    await m.rt.navigateTo('/pages/view/cashCheckDtl')
    await flushPromises()
    expect(envelope('contract_cashflow')).toBeUndefined()
    expect(toasts).toEqual([])
  })
})

describe('repayment-plan summary', () => {
  let m: MountedRuntime
  let reply: unknown
  afterEach(() => m.unmount())

  it.each([
    ['with the cash-flow record', { contractCashflow: { totalRental: 1200000, leaseTimes: 12, feeCashflowList: [] } }, true],
    ['without it', { success: true }, false],
  ])('a reply %s: the due amount, its label and the totals are drawn only then', async (_, body, drawn) => {
    signedInStorage()
    // Every request gets this one body, whatever its interface code.
    reply = ok(body)
    ;({ m } = mountPage(
      [route('pages/view/login', { entry: true }), route('pages/view/cashCheckDtl', {}, CashCheckDtl)],
      () => reply,
    ))
    await m.rt.start()
    await m.rt.navigateTo(buildUrl('pages/view/cashCheckDtl', { obj: JSON.stringify({ contractId: '71002' }) }))
    await flushPromises()
    const head = m.el.querySelector('.cash-dtl__head')!
    expect(head.textContent!.includes('应收金额')).toBe(drawn)
    // The count covers amount, badge and sums together: four elements with the record, none
    // without it.
    expect(head.querySelectorAll('.cash-dtl__amount, .cash-dtl__badge, .cash-dtl__sum').length).toBe(drawn ? 4 : 0)
    // the two labels of the totals stand either way
    expect([...head.querySelectorAll('.cash-dtl__cell .cash-dtl__label')].map((e) => e.textContent)).toEqual([
      '实收总额',
      '实付总额',
    ])
    // The text is compared whole, including the space before the currency sign.
    if (drawn) expect(head.querySelector('.cash-dtl__amount')!.textContent).toBe(' ￥ 1,200,000')
  })
})
