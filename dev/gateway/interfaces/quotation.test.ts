/*
 * Runs the quotation handlers directly, with a hand-made context in place of a request. The tests
 * share one SimState, and the reset before each of them brings back the seeded quotations, so a
 * quotation saved or deleted in one test doesn't change the counts in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handlers } from './quotation'
import { SimState } from '../state'
import type { InvokeContext } from '../types'

const state = new SimState()
/**
 * The user is looked up by id at each call, after the reset, and is the signed-in one whatever ids
 * the payload or the path name; the refusal tests rest on that difference.
 */
const call = (
  code: string,
  payload: Record<string, unknown> | null,
  pathVariables: Record<string, unknown> = {},
  userId = '10001',
) =>
  handlers
    .find((h) => h.code === code)!
    .handle({ payload, pathVariables, requestParams: {}, user: state.userById(userId), state } as unknown as InvokeContext) as any

beforeEach(() => state.reset())

/**
 * The figures agree with each other: 100000 - 20000 = 80000 financed, 5% of it is 4000 and 1% is
 * 800. There is no quotationType, which is what makes the handler keep the trial.
 */
const trial = (over: Record<string, unknown> = {}) => ({
  appUserId: '10001',
  leaseStartDate: '2026-12-26',
  quotationId: '',
  leaseItemAmount: 100000,
  downPayment: 20000,
  financeAmount: 80000,
  depositRatio: 0.05,
  deposit: 4000,
  leaseChargeRatio: 0.01,
  leaseCharge: 800,
  rentingFrequency: 'MONTH',
  leaseTimes: 12,
  intRate: 0.05,
  ...over,
})

describe('quotation area', () => {
  it('lists only the user own quotations, with fractions as stored', () => {
    const mine = call('quotation_query', null, { appUserId: '10001' })
    expect(mine.map((q: { quotationId: number }) => q.quotationId)).toEqual([70011, 70012, 70013])
    expect(mine[1]).toMatchObject({ intRate: 0.0612, depositRatio: 0.08 })
    expect(() => call('quotation_query', null, { appUserId: '10002' })).toThrow('无权')
  })

  it('a trial of the calculator is kept as a new quotation; a trial of a saved one updates it; a scheme calculation is not kept', () => {
    const plan = call('trial_calc', trial())
    expect(plan.cashflowList.filter((r: { cfItem: string }) => r.cfItem === 'RENT')).toHaveLength(12)
    let mine = call('quotation_query', null, { appUserId: '10001' })
    expect(mine).toHaveLength(4)
    expect(mine[3]).toMatchObject({
      quotationId: 71001,
      financeAmount: 80000,
      depositRatio: 0.05,
      intRate: 0.05,
      irr: plan.quoInfo.irr,
    })
    // The id goes in as a string and still finds the stored number 71001, because save compares
    // both as strings.
    call('trial_calc', trial({ quotationId: '71001', leaseTimes: 24 }))
    // Had this one been kept, the list would have grown to 5.
    call('trial_calc', { ...trial(), quotationType: 'APP_NORMAL_CALC' })
    mine = call('quotation_query', null, { appUserId: '10001' })
    expect(mine).toHaveLength(4)
    expect(mine[3].leaseTimes).toBe(24)
    expect(() => call('trial_calc', trial({ appUserId: '10002' }))).toThrow('无权')
    expect(() => call('trial_calc', trial({ leaseTimes: 0 }))).toThrow('租赁期数')
  })

  it('deletes the user own quotation only', () => {
    // 70021 is not among this user's three quotations, so it is answered as not found.
    expect(() => call('quotation_delete', null, { quotationId: '70021' })).toThrow('不存在')
    call('quotation_delete', null, { quotationId: '70012' })
    expect(call('quotation_query', null, { appUserId: '10001' })).toHaveLength(2)
  })
})
