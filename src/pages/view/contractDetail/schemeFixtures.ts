// Shared fixtures of the scheme editor's tests: a plan's params, the signed-in user and a detail reply.
import type { FieldConfig } from '@/pages/components/common/types'
import { applyDetail, emptySlots, headerOptions, type SchemeModel } from './load'
import { emptySections, type ContractDetailParams } from './sections'

/**
 * Builds the small objects that the scheme editor's tests start from and runs them through the
 * real loading step. `load` ties the pieces together: it takes an empty `model`, passes it with a
 * `reply`, the params, the option lists and `user` to `applyDetail`, and hands back the filled
 * model. The factories make new objects on every call, so a test may change its sections or slots
 * without touching another test's. `user` is one shared constant and has to stay unchanged.
 */
export const P = (over: Partial<ContractDetailParams> = {}): ContractDetailParams => ({
  chanceId: '620101',
  bpId: '881001',
  num: 1,
  isReadonly: false,
  isExternalUser: false,
  ...over,
})

export const user = {
  id: '10001',
  realName: '王建国',
  employeeId: '2001',
  defaultCompanyName: '岚沃金融',
  defaultCompanyId: '1',
  unitId: '301',
}

export const model = (): SchemeModel => ({
  sections: emptySections(),
  equipment: [],
  equipmentColumns: [],
  surety: [],
  leaseForm: { baseDisplay: [], data: {} },
  slots: emptySlots(),
})

/**
 * The key doubles as column and prompt; `extra` is spread last, so it can replace any of these
 * defaults.
 */
export const row = (key: string, extra: Partial<FieldConfig> = {}): FieldConfig => ({
  key,
  column: key,
  prompt: key,
  readonly_flag: false,
  ...extra,
})

export const header = () => ({
  baseDisplay: [
    row('documentType', { readonly_flag: true }),
    row('coEmployeeId', { prompt: '业务主办', readonly_flag: true }),
    row('employeeId', { prompt: '业务协办', readonly_flag: true }),
    row('companyId', { prompt: '协办所属公司', readonly_flag: true }),
    row('reviewEmployeeId', { prompt: '复核人' }),
  ],
  data: {
    employeeId: '2003',
    employeeName: '陈静',
    reviewEmployeeId: '3001',
    reviewEmployeeName: '赵磊',
    coEmployeeName: '',
    companyName: '',
  },
})

export const quotationRows = () => [
  row('leaseItemAmount'),
  row('financeAmount', { prompt: '融资金额', readonly_flag: true }),
  row('irr', { readonly_flag: true }),
  row('xirr', { readonly_flag: true }),
]

export function reply(over: Record<string, unknown> = {}) {
  // `over` swaps whole sections and merges nothing inside them. `chanceId` stands after the
  // spread, so it stays '620101' even when `over` carries another one.
  return {
    resultHd: header(),
    resultTenant: { baseDisplay: [row('bpName')], data: { bpName: '江苏恒远', registeredCapital: '' } },
    resultQuotation: {
      baseDisplay: quotationRows(),
      data: {
        leaseItemAmount: '1280000',
        depositRatio: 0.05,
        leaseChargeRatio: 0.12345,
        intRate: null,
        irr: 0.0612,
        xirr: 0.0655,
        rentingFrequency: null,
        quotationId: 'Q1',
      },
    },
    resultLeaseItem: {
      baseDisplay: [row('leaseItemName', { prompt: '设备名称' })],
      data: [{ leaseItemName: '挖掘机', chanceId: '620101' }],
    },
    resultGuarantor: {
      baseDisplay: [],
      data: [
        { bpName: '周建华', bpClass: 'NP' },
        { bpName: '恒远重工', bpClass: 'ORG' },
      ],
    },
    resultAttachment: {
      baseDisplay: [],
      data: [
        { documentName: '财务报表', description: '财务报表', attachmentUuid: 'g-fin' },
        { documentName: '施工许可证', description: '施工许可证', attachmentUuid: 'g-con' },
      ],
    },
    ...over,
    chanceId: '620101',
  }
}

/**
 * Employee 2003 and reviewer 3001 are the ids that `header` holds, so the default lists contain
 * both chosen people. `r` is typed unknown so that a test can pass a reply of any shape.
 */
export const load = (
  params = P(),
  r: unknown = reply(),
  home = true,
  options = headerOptions({
    cooperateOrganizers: [{ employeeId: '2003', name: '陈静' }],
    reviews: [{ reviewEmployeeId: '3001', name: '赵磊' }],
    projectType: [],
  }),
) => {
  const m = model()
  // `applyDetail` writes into `m` in place, which is why its result is not used.
  applyDetail(m, r, { params, options, user, homeCompanyUser: home })
  return m
}
