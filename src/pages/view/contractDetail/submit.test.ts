/*
 * Checks the two halves of sending a scheme: which forms validation asks, and in which order,
 * before it blocks, and the exact shape of the submission and calculation payloads. The validation
 * cases use fake forms that record being asked, so the order itself is compared. The payload cases
 * start from a model filled by `load` or from plain figures, and compare key order as well as
 * values.
 */
import { describe, expect, it } from 'vitest'
import type { SectionName } from './sections'
import { buildSchemeSubmit, buildTrialCalc, validateScheme, type Checkable } from './submit'
import { load, user } from './schemeFixtures'

describe('validateScheme', () => {
  const forms =
    (missing: SectionName[], asked: SectionName[]) =>
    (n: SectionName): Checkable => ({
      // True means a required row is missing, so the forms named in `missing` are the ones that
      // block.
      check: () => {
        asked.push(n)
        return missing.includes(n)
      },
    })

  it.each([
    // tab, missing, blocked, tab after, notices, forms asked
    [0, ['resultInvoice', 'resultContact'], true, 0, [], ['resultLegal', 'resultActual', 'resultInvoice']],
    [
      0,
      ['resultQuotation'],
      true,
      1,
      ['请维护右侧方案信息'],
      [
        'resultLegal',
        'resultActual',
        'resultInvoice',
        'resultAccount',
        'resultContact',
        'resultTenant',
        'resultHd',
        'resultQuotation',
      ],
    ],
    [
      1,
      ['resultTenant'],
      true,
      0,
      ['请维护左侧基本信息'],
      ['resultQuotation', 'resultLegal', 'resultActual', 'resultInvoice', 'resultAccount', 'resultContact', 'resultTenant'],
    ],
    [1, ['resultQuotation', 'resultLegal'], true, 1, [], ['resultQuotation']],
    [
      1,
      [],
      false,
      1,
      [],
      [
        'resultQuotation',
        'resultLegal',
        'resultActual',
        'resultInvoice',
        'resultAccount',
        'resultContact',
        'resultTenant',
        'resultHd',
      ],
    ],
  ] as const)('on tab %s with %j missing: blocked %s, tab %s, %j', (start, missing, blocked, after, notices, askedExpected) => {
    let tab: 0 | 1 = start
    const shown: string[] = []
    const asked: SectionName[] = []
    // The table is `as const`, so `missing` is a readonly tuple; the spread gives the mutable
    // array that `forms` takes.
    const f = forms([...missing], asked)
    expect(validateScheme({ form: f, tab: () => tab, setTab: (t) => (tab = t), notify: (t) => shown.push(t) })).toBe(blocked)
    expect([tab, shown, asked]).toEqual([after, notices, askedExpected])
  })

  it('a form that is not shown counts as complete', () => {
    // With no form the optional call yields undefined, which is not `true`, so nothing blocks.
    expect(validateScheme({ form: () => null, tab: () => 0, setTab: () => undefined, notify: () => undefined })).toBe(false)
  })
})

describe('requests', () => {
  it('the submission: field order, lessee over the user company, figures as fractions, capital without commas', () => {
    const m = load()
    // The lessee's own `companyId` must win over the user's '1', because the lessee's data is
    // spread after the user's defaults.
    m.sections.resultTenant.data = { bpName: '江苏恒远', companyId: 'mine', registeredCapital: '1,200,000' }
    m.slots[3].uuids = ['g-con']
    const s = buildSchemeSubmit({
      sections: m.sections,
      surety: m.surety,
      equipment: m.equipment,
      slots: m.slots,
      bpId: '881001',
      chanceId: '620101',
      user,
    })
    // `toEqual` on the key list compares sequence, so reordering the fields in `buildSchemeSubmit`
    // fails here.
    expect(Object.keys(s)).toEqual([
      'appMasterBasicAccount',
      'appBpMasInvoiceInformation',
      'appPlanBpMaster',
      'appChanceQuotation',
      'appBpMasterGuarantor',
      'appChanceLeaseItems',
      'appBpAttachments',
      'appBpMasterContactActual',
      'appBpMasterContactLegal',
      'appBpMasterContactPerson',
      'documentType',
      'coEmployeeId',
      'employeeId',
      'reviewEmployeeId',
      'bpId',
      'chanceId',
      'ownerUserId',
      'registeredCapital',
      'companyId',
    ])
    expect(s.appPlanBpMaster).toEqual({ companyId: 'mine', unitId: '301', bpName: '江苏恒远', registeredCapital: '1,200,000' })
    // Only the top-level copy loses its commas; the one inside `appPlanBpMaster` keeps the text as
    // entered.
    expect(s.registeredCapital).toBe('1200000')
    // The fixture's 0.12345 comes out with four decimals as 0.1235, and its null `intRate` as 0.
    expect(s.appChanceQuotation).toMatchObject({
      depositRatio: 0.05,
      leaseChargeRatio: 0.1235,
      intRate: 0,
      irr: 0.0612,
      xirr: 0.0655,
      quotationId: 'Q1',
    })
    expect(s.appBpAttachments.map((a) => a.attachmentUuid)).toEqual(['g-fin', 'g-con'])
    // Without a capital the field is null, not '', and slots without a uuid send no attachment.
    m.sections.resultTenant.data = {}
    m.slots.forEach((x) => (x.uuids = []))
    const empty = buildSchemeSubmit({
      sections: m.sections,
      surety: [],
      equipment: [],
      slots: m.slots,
      bpId: '',
      chanceId: '',
      user,
    })
    expect([empty.registeredCapital, empty.appBpAttachments, empty.chanceId]).toEqual([null, [], ''])
  })

  it('the calculation request: user, local date, figures, quotation id and type in order', () => {
    // Month 0 is January. At 23:30 a date taken in UTC would already be 6 January in zones behind
    // UTC, so this pins the local day.
    const r = buildTrialCalc({ leaseItemAmount: 100, intRate: '', depositRatio: '5' }, user, new Date(2026, 0, 5, 23, 30), 'Q9')
    // Comparing the JSON text also fixes the key order. The text '5' is sent as 0.05, while an
    // empty or absent rate is sent as null.
    expect(JSON.stringify(r)).toBe(
      '{"appUserId":"10001","leaseStartDate":"2026-01-05","leaseItemAmount":100,"depositRatio":0.05,"leaseChargeRatio":null,"intRate":null,"quotationId":"Q9","quotationType":"APP_NORMAL_CALC"}',
    )
  })
})
