// The business lists (plans, projects, contracts to sign, payment and repayment plans), the signing documents
// and the e-signing address. Other areas read and extend the same rows through `businessStore()`.
import { resettable, type SimUser } from '../state'
import { seedBusiness, type BusinessSeed, type Lessee } from '../seed/business'
import { GatewayError, type HandlerDef, type InvokeContext, type SimPage } from '../types'
import { paged } from '../paged'
import { bindingStore } from './binding'
import { escapeHtml, text } from '../values'

const store = resettable(() => seedBusiness())

/** The business rows as they stand; a reset to seed makes them afresh. */
export function businessStore(): BusinessSeed {
  // Callers get the live rows, so what they add or change shows up in the lists here at once.
  return store.get()
}

/**
 * Read once when the module loads; changing the environment variable later has no effect.
 */
const HOME_COMPANY_CODE = process.env.TAVLORA_HOME_COMPANY_CODE ?? 'KORVANEL'

/** The lessees whose records a user may see: all for the company's staff, else the bound customer and the dealer's. */
function lesseesOf(user: SimUser): Set<string> | 'all' {
  // membership comes from the user record, never from a company name a binding wrote into it
  if (user.homeCompany || user.defaultCompanyCode === HOME_COMPANY_CODE) return 'all'
  const bound = text(bindingStore().get(user.id)?.bpId)
  // Without the test for an empty code, a user with no company would match every lessee whose
  // `dealerCode` is empty as well.
  const mine = (l: Lessee) => l.bpId === bound || (user.defaultCompanyCode !== '' && l.dealerCode === user.defaultCompanyCode)
  return new Set(
    store
      .get()
      .lessees.filter(mine)
      .map((l) => l.bpId),
  )
}

/**
 * For staff this returns the very array passed in, otherwise a new array holding the same row
 * objects, so copy the rows before changing them for a reply. Handlers also call it with a single
 * row in an array, to ask whether the user may see that one record.
 */
export function visible<R extends { bpId: string }>(ctx: InvokeContext, rows: R[]): R[] {
  const allowed = lesseesOf(ctx.user!)
  return allowed === 'all' ? rows : rows.filter((r) => allowed.has(r.bpId))
}

/** The list's user: the path variable must name the signed-in user. */
function checkUser(ctx: InvokeContext): void {
  const userId = text(ctx.pathVariables.userId)
  if (userId === '') throw new GatewayError('参数userId不能为空', 400)
  if (userId !== ctx.user!.id) throw new GatewayError('无权查看其他用户的数据', 403)
}

// the signing documents of a contract come as one page of up to 10,000
const LIMITS = { maxSize: 10000 }
const page = <R>(rows: R[], ctx: InvokeContext) => paged(rows, ctx.requestParams, LIMITS)

/**
 * Keeps rows whose name contains the search text, in exact case. A blank search keeps everything.
 */
function searched<R extends { bpName: string }>(ctx: InvokeContext, rows: R[]): R[] {
  const name = text(ctx.payload?.bpName).trim()
  return name === '' ? rows : rows.filter((r) => r.bpName.includes(name))
}

/**
 * Shallow copies, so that work on a reply's rows does not change the top-level fields in the
 * store.
 */
const copy = <R extends object>(rows: R[]): R[] => rows.map((r) => ({ ...r }))
/**
 * Anything other than exactly "APPROVED", a missing status included, selects the first tab.
 */
const approvedAsked = (v: unknown) => v === 'APPROVED'
/**
 * Makes dates written with slashes and with dashes comparable as text: "2024/03/05" becomes
 * "2024-03-05".
 */
const sortable = (date: string) => date.replace(/\//g, '-')

/**
 * The rows are split in two by `tab2`: the second tab gets those for which it holds, the first all
 * the rest, so no row is lost or shown on both.
 */
function listed<R extends { bpId: string; bpName: string }>(
  ctx: InvokeContext,
  rows: R[],
  tab2: (r: R) => boolean,
  onTab2: boolean,
) {
  checkUser(ctx)
  const chosen = rows.filter((r) => tab2(r) === onTab2)
  // Paging comes last, so pages are cut from the rows the user may see and has searched for;
  // cutting earlier would leave gaps in them.
  return page(copy(searched(ctx, visible(ctx, chosen))), ctx)
}

const inRecord = (page: object) => ({ success: true, message: '操作成功', result: { record: page } })

function esignPage(ctx: { origin: string }, wflId: string): string {
  // The id is encoded so that a slash or question mark in it stays part of one path segment; the
  // page below decodes it again.
  return `${ctx.origin}/esign/${encodeURIComponent(wflId)}`
}

export const handlers: HandlerDef[] = [
  {
    code: 'confirm_homepage_query',
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      // Both statuses must be asked for as approved, matching the row test below. A plan with only
      // one of them approved therefore stays on the first tab.
      const onTab2 = approvedAsked(p.processStatus) && approvedAsked(p.chanceStatus)
      // `sort` works in place, so the slice keeps the stored order intact. Comparing b with a puts
      // the newest submission first.
      const rows = store
        .get()
        .plans.slice()
        .sort((a, b) => sortable(b.submitDate).localeCompare(sortable(a.submitDate)))
      return inRecord(listed(ctx, rows, (r) => r.processStatus === 'APPROVED' && r.chanceStatus === 'APPROVED', onTab2))
    },
  },
  {
    code: 'confirm_homepage_delete',
    handle: (ctx) => {
      checkUser(ctx)
      const user = ctx.user!
      // Refusals from here on are ordinary replies with `success: false`, whereas a wrong user id
      // in `checkUser` is thrown as an error.
      if (user.defaultCompanyCode === '') return { success: false, message: '外部用户无权删除方案' }
      const chanceId = text(ctx.payload?.chanceId)
      const plans = store.get().plans
      const at = plans.findIndex((r) => r.chanceId === chanceId)
      // `at < 0` must be tested before `plans[at]` is used. A plan the user may not see gets the
      // same answer as one that does not exist, so the reply does not reveal it.
      if (chanceId === '' || at < 0 || !visible(ctx, [plans[at]]).length) return { success: false, message: '方案不存在或已删除' }
      if (plans[at].chanceStatus === 'APPROVED') return { success: false, message: '已审核通过的方案不能删除' }
      // Removes the plan from the shared rows themselves, so it is gone for every user until a
      // reset.
      plans.splice(at, 1)
      return { success: true, message: '删除成功' }
    },
  },
  {
    code: 'project_homepage_query',
    handle: (ctx) =>
      inRecord(
        listed(
          ctx,
          store.get().projects,
          (r) => r.contractMakeStatus === 'APPROVED',
          approvedAsked(ctx.payload?.contractMakeStatus),
        ),
      ),
  },
  {
    code: 'sign_contract_list_new',
    // this list answers its page at the top of the reply
    handle: (ctx) =>
      listed(ctx, store.get().signContracts, (r) => r.loanStatus === 'APPROVED', approvedAsked(ctx.payload?.loanStatus)),
  },
  {
    code: 'loan_homepage_query',
    handle: (ctx) =>
      inRecord(listed(ctx, store.get().loans, (r) => r.loanStatus === 'APPROVED', approvedAsked(ctx.payload?.loanStatus))),
  },
  {
    code: 'contract_incept_query',
    // This list has no tabs: the test gives false for each row and false is what is asked for, so
    // all rows pass.
    handle: (ctx) => inRecord(listed(ctx, store.get().incepts, () => false, false)),
  },
  {
    code: 'sign_contract_detail',
    handle: (ctx) => {
      checkUser(ctx)
      const projectId = text(ctx.payload?.projectId)
      if (projectId === '') throw new GatewayError('参数projectId不能为空', 400)
      const data = store.get()
      const contract = data.signContracts.find((c) => c.projectId === projectId)
      // An unknown contract and one the user may not see both give an empty page, not an error.
      // Access is decided on the contract; its documents are then picked by `projectId` alone.
      if (!contract || !visible(ctx, [contract]).length) return page([], ctx)
      return page(copy(data.signDocuments.filter((d) => d.projectId === projectId)), ctx)
    },
  },
  {
    code: 'sign_signurl',
    handle: (ctx) => {
      checkUser(ctx)
      // The id may come in the payload or in the path; the payload is preferred.
      const wflId = text(ctx.payload?.wflId ?? ctx.pathVariables.wflId)
      const contract = store.get().signContracts.find((c) => c.wflId === wflId)
      if (!contract || !visible(ctx, [contract]).length) return { success: false, message: '签约流程不存在' }
      return { success: true, message: '操作成功', result: { signUrl: esignPage(ctx, wflId), wflId } }
    },
  },
]

/** The e-signing page the signing address leads to. */
export const pages: SimPage[] = [
  {
    prefix: '/esign/',
    serve: (path) => {
      // Undoes the encoding of `esignPage`; without it, an id with encoded characters would match
      // no contract.
      const wflId = decodeURIComponent(path.slice('/esign/'.length))
      const data = store.get()
      const contract = data.signContracts.find((c) => c.wflId === wflId)
      if (!contract) return { status: 404, contentType: 'text/html; charset=utf-8', body: '<p>签约流程不存在</p>' }
      const docs = data.signDocuments.filter((d) => d.projectId === contract.projectId)
      // Texts are escaped here, as the list is built, because `items` goes into the page below as
      // finished HTML.
      const items = docs
        .map((d) => `<li><span>${escapeHtml(d.documentName)}</span><em>${escapeHtml(d.signStatusN)}</em></li>`)
        .join('')
      const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>电子签约</title>
<style>body{margin:0;font:15px/1.6 system-ui,sans-serif;color:#333;background:#f5f6f8}
header{background:#1989fa;color:#fff;padding:20px 16px}h1{margin:0;font-size:19px}
section{background:#fff;margin:12px;padding:12px 16px;border-radius:8px}ul{list-style:none;margin:0;padding:0}
li{display:flex;justify-content:space-between;gap:8px;padding:8px 0;border-bottom:1px solid #eee}em{font-style:normal;color:#1989fa}</style>
</head><body><header><h1 class="esign-title">电子签约</h1><div>${escapeHtml(contract.contractName)}</div></header>
<section><div>合同编号：<span class="esign-number">${escapeHtml(contract.contractNumber)}</span></div>
<div>承租人：${escapeHtml(contract.bpName)}</div><div>签约状态：${escapeHtml(contract.signStatusN)}</div></section>
<section><ul>${items}</ul></section></body></html>`
      return { status: 200, contentType: 'text/html; charset=utf-8', body }
    },
  },
]
