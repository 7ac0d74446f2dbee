/*
 * Opens the payment-plan page with a loan handed over as JSON in `obj` and checks the two requests
 * it sends. Replies are chosen by request code and carry next to no data, since the subject here
 * is the envelopes and not the display.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform/http'
import { buildUrl } from '@/platform/query'
import { codeOf, mountPage, ok, route, type MountedRuntime, signedInStorage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import PayCheckDtl from './index.vue'

describe('payment-plan detail requests', () => {
  let m: MountedRuntime
  let sent: RequestOptions[]

  beforeEach(() => {
    signedInStorage()
    ;({ m, sent } = mountPage(
      [route('pages/view/login', { entry: true }), route('pages/view/payCheckDtl', {}, PayCheckDtl)],
      (code) => (code === 'wfl_history' ? ok([]) : code === 'loan_detail_query' ? ok({ success: true }) : ok({})),
    ))
    useUserInfoStore().increment({ id: 10003, organizationId: 2 })
  })
  afterEach(() => m.unmount())

  const envelope = (code: string) => sent.find((o) => codeOf(o) === code)?.data as Record<string, any> | undefined

  it('a payment plan asks for its detail and for the history of its loan', async () => {
    await m.rt.start()
    await m.rt.navigateTo(buildUrl('pages/view/payCheckDtl', { obj: JSON.stringify({ loanId: 81011 }) }))
    await flushPromises()
    const d = envelope('loan_detail_query')!
    // The loan id stays a number in the payload, just as it was handed over. organizationId also
    // stays the number from the user record, while userId is sent as text.
    expect([d.payload, d.pathVariableMap, d.requestParamMap]).toEqual([
      '{"loanId":81011}',
      { organizationId: 2, userId: '10003' },
      {},
    ])
    // The same loan id 81011 goes to the history request as text.
    expect(envelope('wfl_history')!.requestParamMap).toEqual({ entityType: 'mirv_project_loan_wfl', entityId: '81011' })
  })
})
