// The five business lists as one table: what each asks for, where its rows are, how a card reads, where a tap leads.
import type {
  BusinessListCode,
  BusinessRow,
  ChanceListRow,
  ContractInceptRow,
  LoanListRow,
  ProjectListRow,
  SignContractRow,
} from '@/api/business'
import { extractDate, formatAmount } from '@/pages/widgets/formatters'
import { cellText, isRecord, recordRows } from '@/utils/rows'
import { buildUrl } from '@/platform/query'

export type ListKind = 'contractSigning' | 'projQuery' | 'contractSign' | 'payCheck' | 'cashCheck'
export type Tab = 1 | 2

export interface CardLine {
  label: string
  value: string
}

export interface CardHead {
  /** Shown before the text ("编号"); empty when the head is the text alone. */
  label: string
  text: string
  /** A link text after the head ("查看详情"). */
  link?: string
}

/** What a tap hands over, besides the row: the page's state. */
export interface TapContext {
  tab: Tab
  external: boolean
}

export interface ListConfig<R extends BusinessRow = BusinessRow> {
  title: string
  code: BusinessListCode
  /** Payload fields of every request, in order. */
  fixed: Record<string, unknown>
  /** Payload fields added while tab 2 is selected; null for a list without tabs. */
  tab2: Record<string, unknown> | null
  /** Where the rows of a reply are. */
  rowsAt: 'result.record.content' | 'content'
  tabs: [string, string] | null
  placeholder: string
  head(row: R): CardHead
  lines(row: R): CardLine[]
  /** Which part of a card opens the detail. */
  tapArea: 'card' | 'head'
  /** The address a tap opens. */
  open(row: R, ctx: TapContext): string
}

// a field of the wrong type (a record, a list) shows blank rather than its code form
const text = cellText
const blank = (v: unknown): boolean => v === undefined || v === null || v === ''
/** The row's value as text, "" when missing or empty. */
const idText = (v: unknown): string => (blank(v) ? '' : String(v))
/** The row's value as sent, "" when missing or empty. */
const orEmpty = (v: unknown): unknown => (blank(v) ? '' : v)

const withObj = (route: string, record: object): string => buildUrl(route, { obj: JSON.stringify(record) })

/** The scheme editor's query record. */
export interface ContractDetailParams {
  chanceId: string
  bpId: string
  num: Tab
  isReadonly?: unknown
  isExternalUser: boolean
}

export function planHandOver(row: ChanceListRow, ctx: TapContext): ContractDetailParams {
  return {
    chanceId: idText(row.chanceId),
    bpId: idText(row.bpId),
    num: ctx.tab,
    // an external user sees every plan read-only; absent stays absent on the wire
    isReadonly: ctx.external ? true : row.isReadonly,
    isExternalUser: ctx.external,
  }
}

/** "新建": the scheme editor opens a new plan. */
export function newPlanHandOver(tab: Tab): ContractDetailParams {
  return { chanceId: '', bpId: '', num: tab, isExternalUser: false }
}

export interface ProjDtlParams {
  contractNumber: unknown
  bpId: unknown
  projectId: unknown
  mainProjectId: unknown
  employeeName: unknown
  projectName: unknown
  contractStatus: unknown
  num: Tab
  isReadonly?: unknown
  isApproved: boolean
}

export function projectHandOver(row: ProjectListRow, ctx: TapContext): ProjDtlParams {
  return {
    contractNumber: orEmpty(row.contractNumber),
    bpId: orEmpty(row.bpId),
    projectId: orEmpty(row.projectId),
    mainProjectId: orEmpty(row.mainProjectId),
    employeeName: orEmpty(row.employeeName),
    projectName: orEmpty(row.projectName),
    contractStatus: orEmpty(row.contractStatus),
    num: ctx.tab,
    isReadonly: row.isReadonly,
    isApproved: ctx.tab === 2,
  }
}

export interface PayCheckDtlParams {
  loanId?: unknown
  contractStatus?: unknown
  projectName?: unknown
  employeeName?: unknown
  contractName?: unknown
}

export function loanHandOver(row: LoanListRow): PayCheckDtlParams {
  return {
    loanId: row.loanId,
    contractStatus: row.contractStatus,
    projectName: row.projectName,
    employeeName: row.employeeName,
    contractName: row.contractName,
  }
}

export interface CashCheckDtlParams {
  contractId?: unknown
}

export function inceptHandOver(row: ContractInceptRow): CashCheckDtlParams {
  return { contractId: row.contractId }
}

/** The signing detail reads its two ids from the route; they are encoded like every value put there. */
export function signDetailAddress(row: SignContractRow): string {
  return buildUrl('/pages/view/contractSignDtl', { wflId: text(row.wflId), projectId: text(row.projectId) })
}

const amountOrZero = (v: unknown): string => formatAmount(blank(v) ? 0 : v)

const contractSigning: ListConfig<ChanceListRow> = {
  title: '融租方案确认',
  code: 'confirm_homepage_query',
  fixed: { chanceId: null },
  tab2: { processStatus: 'APPROVED', chanceStatus: 'APPROVED' },
  rowsAt: 'result.record.content',
  tabs: ['未审核方案', '已审核方案'],
  placeholder: '请输入承租人名称',
  head: (r) => ({ label: '编号', text: text(r.chanceNumber) }),
  lines: (r) => [
    { label: '承租人', value: text(r.bpName) },
    { label: '租金', value: amountOrZero(r.financeAmount) },
    { label: '项目类型', value: text(r.documentTypeN) },
    { label: '申请时间', value: text(r.submitDate).replace(/\//g, '-') },
    { label: '方案初审进度', value: text(r.processStatusN) },
    { label: '金租审核进度', value: text(r.chanceStatusName) },
  ],
  tapArea: 'card',
  open: (r, ctx) => withObj('pages/view/contractDetail', planHandOver(r, ctx)),
}

const projQuery: ListConfig<ProjectListRow> = {
  title: '租中业务查询',
  code: 'project_homepage_query',
  fixed: { contractNumber: null },
  tab2: { contractMakeStatus: 'APPROVED' },
  rowsAt: 'result.record.content',
  tabs: ['未审核方案', '已审核方案'],
  placeholder: '请输入承租人名称',
  head: (r) => ({ label: '编号', text: text(r.contractNumber) }),
  lines: (r) => [
    { label: '合同名称', value: text(r.contractName) },
    { label: '承租人', value: text(r.bpName) },
    { label: '项目编号', value: text(r.projectNumber) },
    { label: '项目名称', value: text(r.projectName) },
    { label: '项目类型', value: text(r.documentTypeN) },
    { label: '主办业务经理', value: text(r.employeeName) },
    { label: '协办业务经理', value: text(r.coEmployeeName) },
    { label: '合同状态', value: text(r.contractStatusN) || '-' },
  ],
  tapArea: 'card',
  open: (r, ctx) => withObj('pages/view/projDtl', projectHandOver(r, ctx)),
}

const contractSign: ListConfig<SignContractRow> = {
  title: '合同电子签约',
  code: 'sign_contract_list_new',
  fixed: { organizationId: '0' },
  tab2: { loanStatus: 'APPROVED' },
  rowsAt: 'content',
  tabs: ['签约中', '已签约'],
  placeholder: '请输入承租人名称',
  head: (r) => ({ label: '', text: text(r.contractName), link: '查看详情' }),
  lines: (r) => [
    { label: '合同编号', value: text(r.contractNumber) },
    { label: '状态', value: text(r.signStatusN) },
    { label: '主办业务经理', value: text(r.employeeName) },
    { label: '承租人', value: text(r.bpName) },
  ],
  tapArea: 'head',
  open: (r) => signDetailAddress(r),
}

const payCheck: ListConfig<LoanListRow> = {
  title: '付款核销查询',
  code: 'loan_homepage_query',
  fixed: { organizationId: '0' },
  tab2: { loanStatus: 'APPROVED' },
  rowsAt: 'result.record.content',
  tabs: ['未通过放款', '已通过放款'],
  placeholder: '请输入客户名称',
  head: (r) => ({ label: '投放编号', text: text(r.loanNumber) }),
  lines: (r) => [
    { label: '付款金额', value: formatAmount(r.dueAmount) },
    { label: '审批状态', value: text(r.loanStatusN) },
    { label: '合同编号', value: text(r.contractNumber) },
    { label: '合同名称', value: text(r.contractName) },
    { label: '客户名称', value: text(r.bpName) },
    { label: '实际投放日期', value: extractDate(r.applyPayDate) },
    { label: '业务经理', value: text(r.employeeName) },
  ],
  tapArea: 'card',
  open: (r) => withObj('pages/view/payCheckDtl', loanHandOver(r)),
}

const cashCheck: ListConfig<ContractInceptRow> = {
  title: '收款核销查询',
  code: 'contract_incept_query',
  fixed: { organizationId: '0' },
  tab2: null,
  rowsAt: 'result.record.content',
  tabs: null,
  placeholder: '请输入客户名称',
  head: (r) => ({ label: '合同名称', text: text(r.contractName) }),
  lines: (r) => [
    { label: '子合同编号', value: text(r.contractNumber) },
    { label: '主合同编号', value: text(r.prjContractNumber) },
    { label: '客户名称', value: text(r.bpName) },
    { label: '合同金额', value: amountOrZero(r.contractAmount) },
    { label: '合同状态', value: text(r.contractStatusN) },
    { label: '起租日', value: extractDate(r.leaseStartDate) },
    { label: '起租状态', value: text(r.inceptStatusN) },
    { label: '主办业务经理', value: text(r.employeeName) },
  ],
  tapArea: 'card',
  open: (r) => withObj('pages/view/cashCheckDtl', inceptHandOver(r)),
}

export const LISTS: Record<ListKind, ListConfig> = {
  contractSigning: contractSigning as ListConfig,
  projQuery: projQuery as ListConfig,
  contractSign: contractSign as ListConfig,
  payCheck: payCheck as ListConfig,
  cashCheck: cashCheck as ListConfig,
}

/** The payload of one request: the fixed fields, tab 2's fields while it is selected, then the search text. */
export function listPayload(config: ListConfig, tab: Tab, search: string): Record<string, unknown> {
  const payload: Record<string, unknown> = { ...config.fixed }
  if (tab === 2 && config.tab2) Object.assign(payload, config.tab2)
  if (search !== '') payload.bpName = search
  return payload
}

/** The rows of a reply, or null when they are not where the list expects them. */
export function rowsOfReply(config: ListConfig, reply: unknown): BusinessRow[] | null {
  let at: unknown = reply
  const path = config.rowsAt === 'content' ? ['content'] : ['result', 'record', 'content']
  for (const key of path) at = isRecord(at) ? at[key] : undefined
  return Array.isArray(at) ? recordRows<BusinessRow>(at) : null
}
