// The business lists, plan deletion, and the e-signing of contracts.
import { invoke, type Gateway } from './client'

/** A row of a business list, as the server sends it; the pages read the fields their cards and taps name. */
export interface BusinessRow {
  bpId?: unknown
  bpName?: unknown
  [k: string]: unknown
}

export interface ChanceListRow extends BusinessRow {
  chanceId?: unknown
  chanceNumber?: unknown
  financeAmount?: unknown
  documentTypeN?: unknown
  submitDate?: unknown
  processStatusN?: unknown
  chanceStatusName?: unknown
  isReadonly?: unknown
}

export interface ProjectListRow extends BusinessRow {
  contractNumber?: unknown
  contractName?: unknown
  projectId?: unknown
  mainProjectId?: unknown
  projectNumber?: unknown
  projectName?: unknown
  documentTypeN?: unknown
  employeeName?: unknown
  coEmployeeName?: unknown
  contractStatus?: unknown
  contractStatusN?: unknown
  isReadonly?: unknown
}

export interface SignContractRow extends BusinessRow {
  contractName?: unknown
  contractNumber?: unknown
  signStatusN?: unknown
  employeeName?: unknown
  wflId?: unknown
  projectId?: unknown
}

export interface LoanListRow extends BusinessRow {
  loanId?: unknown
  loanNumber?: unknown
  dueAmount?: unknown
  loanStatusN?: unknown
  contractNumber?: unknown
  contractName?: unknown
  contractStatus?: unknown
  projectName?: unknown
  applyPayDate?: unknown
  employeeName?: unknown
}

export interface ContractInceptRow extends BusinessRow {
  contractId?: unknown
  contractName?: unknown
  contractNumber?: unknown
  prjContractNumber?: unknown
  contractAmount?: unknown
  contractStatusN?: unknown
  leaseStartDate?: unknown
  inceptStatusN?: unknown
  employeeName?: unknown
}

/** The interfaces of the five business lists. */
export type BusinessListCode =
  'confirm_homepage_query' | 'project_homepage_query' | 'sign_contract_list_new' | 'loan_homepage_query' | 'contract_incept_query'

export interface PageAsk {
  userId: string
  /** Pages count from 1 here; the gateway counts from 0. */
  page: number
  size: number
}

function pagedOptions(ask: PageAsk, extra: Record<string, string> = {}) {
  return {
    pathVariables: { userId: ask.userId, ...extra },
    requestParams: { page: String(ask.page - 1), size: String(ask.size) },
  }
}

/** One page of a business list; the reply is read by the page, which knows where its rows are. */
export function businessListPage(
  gw: Gateway,
  code: BusinessListCode,
  payload: Record<string, unknown>,
  ask: PageAsk,
): Promise<unknown> {
  return invoke<unknown>(gw, code, payload, pagedOptions(ask))
}

export interface DeletePlanReply {
  success?: unknown
  message?: unknown
}

export function confirmHomepageDelete(gw: Gateway, chanceId: unknown, userId: string): Promise<DeletePlanReply> {
  return invoke<DeletePlanReply>(gw, 'confirm_homepage_delete', { chanceId }, { pathVariables: { userId } })
}

export interface SignDocumentRow {
  documentName?: unknown
  signStatusN?: unknown
  signNameOne?: unknown
  signNameTwo?: unknown
  signNameThree?: unknown
  signNameFour?: unknown
  contractOne?: unknown
  contractTwo?: unknown
  contractThree?: unknown
  contractFour?: unknown
  attachmentUuid?: unknown
  [k: string]: unknown
}

/** The signing documents of a contract; the rows come in the reply's `content`. */
export function signContractDetail(gw: Gateway, projectId: string, ask: PageAsk): Promise<unknown> {
  return invoke<unknown>(gw, 'sign_contract_detail', { organizationId: '0', projectId }, pagedOptions(ask))
}

export interface SignUrlReply {
  success?: unknown
  result?: { signUrl?: unknown } | null
}

export function signSignurl(gw: Gateway, wflId: string, userId: string): Promise<SignUrlReply> {
  return invoke<SignUrlReply>(gw, 'sign_signurl', { wflId }, { pathVariables: { userId, wflId }, requestParams: { wflId } })
}
