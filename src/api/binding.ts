// The customer bound to the signed-in account: its query, unbinding, the binding steps and the customer lookup.
import type { FormData } from '@/pages/components/common/types'
import { invoke, type Gateway } from './client'
import type { BindUserRecord } from './types'

/**
 * Both `result` and `record` can be null or absent, so a reader has to guard each level before it
 * touches a field.
 */
export interface BindQueryReply {
  result?: { record?: BindUserRecord | null } | null
  [k: string]: unknown
}

/** Most callers send an empty record; the organisation form's pre-fill sends no payload at all (null). */
export function userBindQuery(
  gw: Gateway,
  userId: string,
  payload: Record<string, never> | null = {},
): Promise<BindQueryReply | null> {
  // The default `{}` fills in only for an undefined payload. An explicit null passes through and
  // reaches the envelope as null, where the default arrives as the text `{}`.
  return invoke(gw, 'user_bind_query', payload, { pathVariables: { userId } })
}

/**
 * Both ids go in the payload and again as path variables; for organisation 3 and user 10001 the
 * two maps hold the same pair.
 */
export function userUnbind(gw: Gateway, organizationId: unknown, userId: string): Promise<unknown> {
  return invoke(gw, 'user_unbind', { organizationId, userId }, { pathVariables: { organizationId, userId } })
}

/**
 * `bpClass` decides the search key: NP goes with an ID number, ORG with a company name. The union
 * keeps a request from carrying the class without its key.
 */
export type BpQueryRequest = { idCardNo: string; bpClass: 'NP' } | { bpClass: 'ORG'; bpName: string }

export interface BpQueryReply {
  bpId?: unknown
  appPlanBpMaster?: FormData | null
  [k: string]: unknown
}

export function bpQuery(gw: Gateway, payload: BpQueryRequest): Promise<BpQueryReply> {
  return invoke<BpQueryReply>(gw, 'bp_query', payload)
}

export interface UserBindNpRequest {
  idCardEffectiveTo: unknown
  bpName: unknown
  idCardNo: unknown
  idCardEffectiveFrom: unknown
  ownerUserId: string
  nativePlace: unknown
  phone: unknown
  familyContactAddress: unknown
  /**
   * Left undefined, it drops out of the payload's JSON text instead of being sent as null.
   */
  bpId?: string
}

export function userBindNp(gw: Gateway, payload: UserBindNpRequest): Promise<unknown> {
  return invoke(gw, 'user_bind_np', payload)
}

export interface UserBindOrgBaseRequest {
  enterpriseType: unknown
  bpId: string
  bpName: unknown
  bpType: unknown
  businessPlace: unknown
  enterpriseUnifiedCreditCode: unknown
  legalPerson: unknown
  ownerUserId: string
  phone: unknown
  registeredCapital: unknown
  registeredPlace: unknown
}

export function userBindOrgBase(gw: Gateway, payload: UserBindOrgBaseRequest): Promise<unknown> {
  return invoke(gw, 'user_bind_org_base', payload)
}

export interface UserBindOrgTaxRequest {
  bpId: unknown
  invoiceAddress: unknown
  invoiceTitle: unknown
  invoiceType: unknown
  taxpayerType: unknown
  invoicePhone: unknown
  invoiceBank: unknown
  invoiceAccount: unknown
  enterpriseUnifiedCreditCode: unknown
}

/** The reply travels on to the bank-account step, which reads its `bpId`. */
export type OrgTaxReply = Record<string, unknown> & { bpId?: unknown }

export function userBindOrgTax(gw: Gateway, payload: UserBindOrgTaxRequest): Promise<OrgTaxReply> {
  return invoke<OrgTaxReply>(gw, 'user_bind_org_tax', payload)
}

export interface UserBindOrgBankRequest {
  bpId: unknown
  bankAccountName: unknown
  bankFullName: unknown
  bankAccountNum: unknown
  InterbankNumber: unknown
}

export function userBindOrgBank(gw: Gateway, payload: UserBindOrgBankRequest): Promise<unknown> {
  return invoke(gw, 'user_bind_org_bank', payload)
}
