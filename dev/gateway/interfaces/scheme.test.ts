/*
 * Checks the repayment calculation on its own, then the scheme handlers through hand-made
 * contexts. The handlers work on stores that outlive a call, so a test can submit a plan and then
 * look at it in the business lists and in schemeOf. The reset before each test returns to the
 * seeded plans, which the fixed ids in the expectations depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handlers, schemeOf } from './scheme'
import { businessStore } from './business'
import { calculate } from '../repayment'
import { SimState } from '../state'
import type { InvokeContext } from '../types'

const handler = (code: string) => handlers.find((h) => h.code === code)!
const state = new SimState()
/**
 * A function rather than a constant, so each call gets the user record that exists after the
 * reset.
 */
const user = () => state.userById('10001')!
const call = (code: string, payload: Record<string, unknown> | null, pathVariables: Record<string, unknown> = {}, who = user()) =>
  handler(code).handle({ payload, pathVariables, requestParams: {}, user: who, state } as unknown as InvokeContext) as any

beforeEach(() => state.reset())

/**
 * A valid first submission: the empty chanceId and bpId ask for a new plan and a new lessee. The
 * figures pass the limits, as 100000 - 30000 = 70000, 5% of which is 3500 and 1.5% is 1050. An
 * override replaces a whole top-level key, so changing one quotation figure means spreading the
 * rest of the quotation back in.
 */
const submitPayload = (over: Record<string, unknown> = {}) => ({
  appMasterBasicAccount: {},
  appBpMasInvoiceInformation: {},
  appPlanBpMaster: { companyId: '1', unitId: '301', bpName: '杭州钱塘数据科技有限公司' },
  appChanceQuotation: {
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
    quotationId: undefined,
    irr: 0,
    xirr: 0,
  },
  appBpMasterGuarantor: [],
  appChanceLeaseItems: [{ leaseItemName: '叉车' }],
  appBpAttachments: [
    { attachmentUuid: 'u-2', documentName: '施工许可证', description: '施工许可证', bpAttachmentCategory: 'BP' },
  ],
  appBpMasterContactActual: {},
  appBpMasterContactLegal: {},
  appBpMasterContactPerson: {},
  documentType: 'DIRECT',
  coEmployeeId: '2001',
  employeeId: '2002',
  reviewEmployeeId: '3001',
  bpId: '',
  chanceId: '',
  ownerUserId: '10001',
  registeredCapital: '1200000',
  companyId: '1',
  ...over,
})

describe('calculate', () => {
  it('an equal-instalment schedule: the rents repay the financed amount to the cent', () => {
    const plan = calculate(
      { financeAmount: 70000, leaseTimes: 12, intRate: 0.06, deposit: 3500, leaseCharge: 1050 },
      '2026-01-31',
    )
    const rents = plan.cashflowList.filter((r) => r.cfItem === 'RENT')
    expect(rents).toHaveLength(12)
    // At 0.06 / 12 = 0.005 a month the first interest is 70000 × 0.005 = 350, and the level rent
    // 70000 × 0.005 / (1 - 1.005^-12) = 6024.65. A month after 31 January there is no day 31, so
    // the due date falls on the last day of February.
    expect(rents[0]).toMatchObject({ times: 1, dueAmount: 6024.65, interest: 350, dueDate: '2026-02-28' })
    // The rounded instalments must still add up to the financed amount; the tolerance covers
    // floating-point addition only.
    expect(rents.reduce((s, r) => s + r.principal, 0)).toBeCloseTo(70000, 6)
    expect(plan.quoInfo.interestTotal).toBeCloseTo(
      rents.reduce((s, r) => s + r.interest, 0),
      6,
    )
    // charge and deposit raise the lessor's return above the nominal rate
    expect(plan.quoInfo.irr).toBeGreaterThan(0.06)
    // A rate compounded over the year lies above the nominal one: 0.5% a month is 6% nominal but
    // about 6.17% compounded.
    expect(plan.quoInfo.xirr).toBeGreaterThan(plan.quoInfo.irr)
  })

  it('a zero rate divides the financed amount evenly and returns 0', () => {
    // 1200 / 12 = 100 each. The usual annuity formula would divide zero by zero at this rate, so
    // the case needs its own check. The whole cash flow is tested, not just the rents, so a row
    // with a different amount would fail.
    const plan = calculate({ financeAmount: 1200, leaseTimes: 12, intRate: 0 }, '2026-01-01')
    expect(plan.cashflowList.every((r) => r.dueAmount === 100)).toBe(true)
    expect(plan.quoInfo.irr).toBeCloseTo(0, 6)
  })

  // The null rate matters because Number(null) is 0: it has to be refused, not taken for an
  // interest-free plan.
  it.each([
    [{ financeAmount: 0, leaseTimes: 12, intRate: 0.05 }, '融资金额必须大于0'],
    [{ financeAmount: 100, leaseTimes: 120, intRate: 0.05 }, '租赁期数'],
    [{ financeAmount: 100, leaseTimes: 12, intRate: null }, '年利率不正确'],
  ])('refuses %j', (figures, message) => expect(() => calculate(figures, '2026-01-01')).toThrow(message))
})

describe('scheme area', () => {
  it('answers the sections in order, ratios as fractions, ending with a key that is no section', () => {
    const reply = call('chance_basic_detail', { chanceId: '51001' }, { userId: '10001' })
    const keys = Object.keys(reply)
    expect(keys.slice(0, 3)).toEqual(['resultHd', 'resultTenant', 'resultLegal'])
    // Object keys keep the order they were added in, so the sections come first and the plan's id
    // last.
    expect(keys.at(-2)).toBe('resultAttachment')
    expect(keys.at(-1)).toBe('chanceId')
    expect(reply.resultQuotation.data).toMatchObject({ depositRatio: 0.05, intRate: 0.0612, financeAmount: 386000 })
    expect(reply.resultQuotation.data.irr).toBeGreaterThan(0.0612)
    expect(reply.resultTenant.data.bpName).toBe(businessStore().plans.find((p) => p.chanceId === '51001')!.bpName)
    expect(reply.resultAttachment.data).toEqual([
      { documentName: '财务报表', description: '财务报表', attachmentUuid: expect.stringMatching(/^5a7d3c20-/) },
    ])
    // An empty id asks for a blank form: the sections have no data, but their layout is still
    // there to draw the fields.
    const fresh = call('chance_basic_detail', { chanceId: '' }, { userId: '10001' })
    expect(fresh.resultTenant).toMatchObject({ data: {} })
    expect(fresh.resultQuotation.baseDisplay.length).toBeGreaterThan(5)
    expect(() => call('chance_basic_detail', { chanceId: '1' }, { userId: '10001' })).toThrow('方案不存在')
    expect(() => call('chance_basic_detail', { chanceId: '' }, { userId: '10002' })).toThrow('无权')
  })

  it('a submission creates a plan, answers its ids and keeps the attachment records in slot order', () => {
    const before = businessStore().plans.length
    const reply = call('bp_master_submit', submitPayload())
    // The first two are the starting values of the id counters. The quotation's id is made from
    // the plan's, because the payload brings none.
    expect(reply).toEqual({ chanceId: '52001', bpId: '881101', quotationId: 'Q52001' })
    // the list shows the new plan first, for its new lessee
    expect(businessStore().plans[0]).toMatchObject({
      chanceId: '52001',
      bpId: '881101',
      bpName: '杭州钱塘数据科技有限公司',
      financeAmount: 70000,
      documentTypeN: '直租',
    })
    expect(businessStore().plans).toHaveLength(before + 1)
    expect(businessStore().lessees.some((l) => l.bpId === '881101')).toBe(true)
    const s = schemeOf('52001')!.scheme
    expect(s.tenant).toMatchObject({ bpName: '杭州钱塘数据科技有限公司', registeredCapital: 1200000 })
    expect(s.leaseItems[0].projectLeaseItemId).toBeTruthy()
    // The payload's only attachment belongs to the fourth of five slots; the others keep a record
    // with an empty uuid, so positions don't shift.
    expect(s.attachments.map((a) => a.attachmentUuid)).toEqual(['', '', '', 'u-2', ''])
    // a second submission updates the same plan
    call('bp_master_submit', submitPayload({ chanceId: '52001', bpId: '881101', documentType: 'LEASEBACK' }))
    expect(businessStore().plans.filter((x) => x.chanceId === '52001')).toHaveLength(1)
    expect(businessStore().plans[0].documentTypeN).toBe('售后回租')
    expect(businessStore().plans).toHaveLength(before + 1)
  })

  // Faults are collected into one message and toThrow looks for a part of it, so a case may break
  // several rules: a down payment of 200000 exceeds the total of 100000 and also no longer fits
  // the financed amount.
  it.each([
    [{ appPlanBpMaster: { bpName: ' ' } }, '承租人名称不能为空'],
    [{ appChanceQuotation: { ...submitPayload().appChanceQuotation, downPayment: 200000 } }, '首付款不能大于设备总价'],
    [{ appChanceQuotation: { ...submitPayload().appChanceQuotation, depositRatio: 1.2 } }, '保证金比例不得大于100%'],
    [{ appChanceQuotation: { ...submitPayload().appChanceQuotation, leaseTimes: 36.5 } }, '租赁期数'],
    [{ chanceId: '51003' }, '方案已锁定'],
  ])('refuses %j', (over, message) => expect(() => call('bp_master_submit', submitPayload(over))).toThrow(message))

  it('refusal locks a plan; a stored lease item can be deleted', () => {
    // 51003 leases two items
    call('chance_basic_detail', { chanceId: '51003' }, { userId: '10001' })
    // Both plans are opened first because lease_item_delete searches only sections that have
    // already been built; without these calls the items would be reported as not found.
    call('chance_basic_detail', { chanceId: '51013' }, { userId: '10001' })
    expect(() => call('lease_item_delete', {}, { projectLeaseItemId: '510032' })).toThrow('方案已锁定')
    call('lease_item_delete', {}, { projectLeaseItemId: '510132' })
    expect(schemeOf('51013')!.scheme.leaseItems).toHaveLength(1)
    expect(call('chance_plan_refuse', { chanceId: '51013' })).toMatchObject({ success: true })
    expect(schemeOf('51013')!.plan).toMatchObject({ processStatus: 'REFUSED', isReadonly: true })
    expect(() => call('chance_plan_refuse', { chanceId: '51013' })).toThrow('已被拒绝')
  })

  it('company lookup: a known lessee fills every section, an unknown name none', () => {
    // This name belongs to a plan's lessee, so the sections come from that plan and carry its
    // partner id.
    const known = call('bp_query', { bpClass: 'ORG', bpName: '江苏恒远工程机械有限公司' })
    expect(known.bpId).toBe('880052')
    expect(known.appBpMasterContactLegal.bpName).toBe('周建华')
    const unknown = call('bp_query', { bpClass: 'ORG', bpName: '无此公司' })
    expect(unknown.appPlanBpMaster).toBeNull()
  })
})
