// Rules shared by the binding pages: modes, layouts, refusals, the requests of each step and the guarantor records.
import type { BindUserRecord } from '@/stores/userInfoStore'
import type { GuarantorRecord } from '@/stores/guarantor'
import type { LayoutRequest } from '@/api/forms'
import type {
  BpQueryReply,
  UserBindNpRequest,
  UserBindOrgBankRequest,
  UserBindOrgBaseRequest,
  UserBindOrgTaxRequest,
} from '@/api/binding'
import type { FieldConfig, FormData } from '@/pages/components/common/types'
import { isRecord, valueText } from '@/utils/rows'
import { extractDate, formatDateTime } from '@/pages/widgets/formatters'

/** The `title` query that puts a binding form into guarantor mode. */
export const GUARANTOR_TITLE = '担保人绑定'
export const BIND_TITLE = '用户绑定'

export type BindMode = 'normal' | 'guarantor'

export const modeOf = (title: unknown): BindMode => (title === GUARANTOR_TITLE ? 'guarantor' : 'normal')
export const barTitle = (mode: BindMode): string => (mode === 'guarantor' ? '担保人录入' : BIND_TITLE)

export const NP_LAYOUT: Record<BindMode, LayoutRequest> = {
  normal: { interfacePageName: '用户绑定自然人', interfacePageCode: 'appBindNp' },
  guarantor: { interfacePageName: '方案详情-绑定自然人', interfacePageCode: 'chanceBindNp' },
}
export const ORG_LAYOUT: Record<BindMode, LayoutRequest> = {
  normal: { interfacePageName: '用户绑定企业-基本信息', interfacePageCode: 'appBindOrgBase' },
  guarantor: { interfacePageName: '方案详情-绑定企业', interfacePageCode: 'chanceBindOrg' },
}
export const TAX_LAYOUT: LayoutRequest = { interfacePageName: '用户绑定企业-开票信息', interfacePageCode: 'appBindOrgTax' }
export const BANK_LAYOUT: LayoutRequest = {
  interfacePageName: '用户绑定企业-收款账户信息',
  interfacePageCode: 'appBindOrgACCOUNT',
}

/** Shown in place of a step whose `info` query is missing or broken. */
export const BAD_INFO = '参数错误，请返回重试'
export const NOT_FOUND = '未查询到企查查信息'

const text = valueText

/** The refusal when the account already holds a binding of either kind, else null. */
export function existingRefusal(bound: BindUserRecord | null | undefined): string | null {
  const cls = isRecord(bound) ? bound.bpClass : undefined
  if (cls === 'NP') return '您已存在自然人不可再次绑定'
  if (cls === 'ORG') return '您已存在企业不可再次绑定'
  return null
}

/** A stored validity date up to its first blank. */
export const cutAtBlank = (v: unknown): string => text(v).split(' ')[0]

/** An ID-number row changed to exactly 18 characters. */
export const isIdLookup = (value: string, row: FieldConfig): boolean => row.prompt === '身份证号码' && value.length === 18
export const isCompanyLookup = (row: FieldConfig): boolean => row.prompt === '公司名称'

export interface LookupOutcome {
  bpId: string
  master: FormData | null
}

/** The customer id and record a lookup found; an empty id and no record when it found nothing. */
export function lookupOutcome(reply: BpQueryReply | null | undefined): LookupOutcome {
  const r = isRecord(reply) ? reply : {}
  const bpId = text(r.bpId)
  return { bpId, master: bpId && isRecord(r.appPlanBpMaster) ? { ...r.appPlanBpMaster } : null }
}

export const lookupFoundNothing = (reply: BpQueryReply | null | undefined): boolean =>
  !isRecord(reply) || ((reply.bpId === undefined || reply.bpId === null) && !reply.appPlanBpMaster)

/** A found person's record, its validity dates written as midnight of their day. */
export function npLookupData(master: FormData): FormData {
  const out = { ...master }
  for (const key of ['idCardEffectiveTo', 'idCardEffectiveFrom']) {
    const day = extractDate(out[key])
    out[key] = day ? formatDateTime(day) : ''
  }
  return out
}

export function npRequest(data: FormData, userId: string, bpId: string): UserBindNpRequest {
  const req: UserBindNpRequest = {
    idCardEffectiveTo: formatDateTime(data.idCardEffectiveTo),
    bpName: data.bpName,
    idCardNo: data.idCardNo,
    idCardEffectiveFrom: formatDateTime(data.idCardEffectiveFrom),
    ownerUserId: userId,
    nativePlace: data.nativePlace,
    phone: data.phone,
    familyContactAddress: data.nativePlace,
  }
  if (bpId) req.bpId = bpId
  return req
}

export function npGuarantor(data: FormData): GuarantorRecord {
  return {
    ...data,
    idCardEffectiveTo: formatDateTime(data.idCardEffectiveTo),
    idCardEffectiveFrom: formatDateTime(data.idCardEffectiveFrom),
    type: '自然人',
    bpClass: 'NP',
  }
}

export function orgBaseRequest(data: FormData, userId: string, bpId: string): UserBindOrgBaseRequest {
  return {
    enterpriseType: data.enterpriseType,
    bpId,
    bpName: data.bpName,
    bpType: data.bpCategory,
    businessPlace: data.businessPlace,
    enterpriseUnifiedCreditCode: data.enterpriseUnifiedCreditCode,
    legalPerson: data.legalPerson,
    ownerUserId: userId,
    phone: data.phone,
    registeredCapital: data.registeredCapital,
    registeredPlace: data.registeredPlace,
  }
}

export function orgGuarantor(data: FormData): GuarantorRecord {
  return { ...data, type: '企业', bpClass: 'ORG' }
}

/** The `info` query of the invoice and bank steps: JSON, URL-encoded or already decoded; null when it is unusable. */
export function parseInfo(raw: unknown): Record<string, any> | null {
  if (typeof raw !== 'string' || raw === '') return null
  const attempts = [raw]
  try {
    attempts.push(decodeURIComponent(raw))
  } catch {
    // not encoded a second time
  }
  for (const t of attempts) {
    try {
      const v: unknown = JSON.parse(t)
      if (isRecord(v) && text(v.bpId) !== '') return v
    } catch {
      // try the next form
    }
  }
  return null
}

/** The invoice step's request; the gateway reads these fields from these data keys. */
export function orgTaxRequest(data: FormData, info: Record<string, any>): UserBindOrgTaxRequest {
  return {
    bpId: info.bpId,
    invoiceAddress: data.bpType,
    invoiceTitle: data.bpName,
    invoiceType: data.invoiceType,
    taxpayerType: data.taxpayerType,
    invoicePhone: data.legalPerson,
    invoiceBank: data.registeredCapital,
    invoiceAccount: data.invoiceBpAccount,
    enterpriseUnifiedCreditCode: info.enterpriseUnifiedCreditCode,
  }
}

export function orgBankRequest(data: FormData, info: Record<string, any>): UserBindOrgBankRequest {
  return {
    bpId: info.bpId,
    bankAccountName: data.bankAccountName,
    bankFullName: data.bankFullName,
    bankAccountNum: data.bankAccountNum,
    InterbankNumber: data.InterbankNumber,
  }
}

/** The route of the next step with a record as its `info`. */
export const stepRoute = (path: string, info: unknown): string => `/${path}?info=${encodeURIComponent(JSON.stringify(info))}`
