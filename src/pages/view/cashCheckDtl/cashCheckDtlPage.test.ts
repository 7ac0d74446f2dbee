/*
 * Mounts the repayment-plan page behind an entry page and checks the contract_cashflow request it
 * sends. The page receives its contract through the address, so each test starts the runtime and
 * then navigates to it. One test hands a contract over and one does not.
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
    // This organisation id should appear in the path variables, while the payload carries the
    // fixed "0"; different values keep the two apart.
    useUserInfoStore().increment({ id: 10003, organizationId: 2 })
  })
  afterEach(() => m.unmount())

  // Finds the body of the first request with this code, or undefined when none was sent.
  const envelope = (code: string) => sent.find((o) => codeOf(o) === code)?.data as Record<string, any> | undefined

  it('a repayment plan asks for the contract with the organisation "0" and no path variables of its own', async () => {
    await m.rt.start()
    // The hand-over record travels as JSON text in the obj parameter.
    await m.rt.navigateTo(buildUrl('pages/view/cashCheckDtl', { obj: JSON.stringify({ contractId: '71002' }) }))
    await flushPromises()
    const d = envelope('contract_cashflow')!
    // The payload is compared as text, so the order of its keys matters as well.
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
