import { beforeEach, describe, expect, it } from 'vitest'
import { handlers } from './quotation'
import { handlers as schemeHandlers } from './scheme'
import { SimState } from '../state'
import type { InvokeContext } from '../types'

const all = [...handlers, ...schemeHandlers]
const state = new SimState()
const who = (id: string) => state.userById(id)!
const call = (code: string, payload: Record<string, unknown> | null, pathVariables: Record<string, unknown> = {}, id = '10001') =>
  all
    .find((h) => h.code === code)!
    .handle({ payload, pathVariables, requestParams: {}, user: who(id), state } as unknown as InvokeContext) as any
const ids = (id = '10001'): string[] => call('quotation_query', null, { appUserId: id }, id).map((q: any) => q.quotationId)

const trial = (over: Record<string, unknown> = {}) => ({
  appUserId: '10001',
  leaseStartDate: '2026-12-26',
  quotationId: '',
  leaseItemAmount: 100000,
  downPayment: 30000,
  financeAmount: 70000,
  depositRatio: 0.05,
  deposit: 3500,
  leaseChargeRatio: 0.015,
  leaseCharge: 1050,
  rentingFrequency: 'MONTH',
  leaseTimes: 12,
  intRate: 0.06,
  ...over,
})

beforeEach(() => state.reset())

describe('saved quotations', () => {
  it("lists only the user's own, with fractions and rates of return, and refuses another user's list", () => {
    const rows = call('quotation_query', null, { appUserId: '10001' })
    expect(rows.map((q: any) => q.quotationId)).toEqual(['730101', '730102', '730103'])
    expect(rows[0]).toMatchObject({ intRate: 0.0435, depositRatio: 0.05, creationDate: '2026-03-01 09:12:40' })
    expect(rows[0].irr).toBeGreaterThan(0)
    expect(rows[0].appUserId).toBeUndefined()
    expect(() => call('quotation_query', null, { appUserId: '10002' })).toThrow('无权访问其他用户的数据')
  })

  it("deletes the user's own quotation only", () => {
    expect(call('quotation_delete', null, { quotationId: '730102' })).toMatchObject({ success: true })
    expect(ids()).toEqual(['730101', '730103'])
    expect(() => call('quotation_delete', null, { quotationId: '730201' })).toThrow('无权删除其他用户的报价')
    expect(() => call('quotation_delete', null, { quotationId: '730102' })).toThrow('报价不存在或已删除')
  })

  it("keeps each trial as a new quotation, updates the user's own one in place, and keeps none of the scheme editor's", () => {
    const plan = call('trial_calc', trial())
    expect(plan.cashflowList.length).toBeGreaterThan(12)
    const added = call('quotation_query', null, { appUserId: '10001' }).at(-1)
    expect(added).toMatchObject({
      leaseItemAmount: 100000,
      depositRatio: 0.05,
      intRate: 0.06,
      leaseTimes: 12,
      rentingFrequencyN: '按月',
    })
    call('trial_calc', trial({ quotationId: '730101', leaseTimes: 24 }))
    const rows = call('quotation_query', null, { appUserId: '10001' })
    expect(rows).toHaveLength(4)
    expect(rows[0]).toMatchObject({ quotationId: '730101', leaseTimes: 24, creationDate: '2026-03-01 09:12:40' })
    // someone else's id makes a new quotation rather than touching theirs
    call('trial_calc', trial({ quotationId: '730201' }))
    expect(ids()).toHaveLength(5)
    call('trial_calc', { ...trial(), quotationType: 'APP_NORMAL_CALC', quotationId: 'Q1' })
    expect(ids()).toHaveLength(5)
    expect(() => call('trial_calc', trial({ appUserId: '10002' }))).toThrow('无权访问其他用户的数据')
  })
})
