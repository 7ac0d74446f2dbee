// Detail interfaces of the leasing business: project, quotation cash flows, payment plan, contract cash flows, approval history.
import { resettable } from '../state'
import {
  contractCashflowOf,
  detailSeed,
  historyByStatus,
  loanDetailOf,
  projectAttachmentGroups,
  projectDetailOf,
  quotationOf,
  repaymentPlanOf,
} from '../seed/details'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'

const seed = resettable(detailSeed)

const idText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function signedIn(ctx: InvokeContext): void {
  if (!ctx.user) throw new GatewayError('用户未登录', 401)
}

/** The stored files of a project's groups, as detail replies list them. */
function fileList(ctx: InvokeContext, uuid: string, files: Array<{ kind: string; fileName?: string }>) {
  return files.map((spec, i) => {
    const fileId = `${uuid.slice(4, 8)}${uuid.slice(-4)}${i}`
    const url = `${ctx.origin}/files/${fileId}`
    return { uuid, fileId, fileName: spec.fileName ?? `${spec.kind}.png`, signedUrl: `${url}?sign=${fileId}` }
  })
}

function today(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
}

export const handlers: HandlerDef[] = [
  {
    code: 'wfl_history',
    handle: (ctx) => {
      signedIn(ctx)
      const entityType = idText(ctx.requestParams.entityType)
      const entityId = idText(ctx.requestParams.entityId ?? ctx.payload?.entityId)
      if (!entityType) throw new GatewayError('参数entityType不能为空', 400)
      if (!entityId) return []
      const { projects, loans } = seed.get()
      if (entityType === 'app_project') {
        const p = projects.find((r) => r.projectId === entityId || r.mainProjectId === entityId)
        return p ? historyByStatus(p.contractStatus, `2026-0${(Number(p.projectId) % 5) + 2}-18`) : []
      }
      if (entityType === 'mirv_project_loan_wfl') {
        const l = loans.find((r) => r.loanId === entityId)
        return l ? historyByStatus(l.loanStatus, l.applyPayDate.slice(0, 10)) : []
      }
      return []
    },
  },
  {
    code: 'project_basic_detail',
    handle: (ctx) => {
      signedIn(ctx)
      const projectId = idText(ctx.payload?.projectId)
      if (!projectId) return { success: false, message: '参数projectId不能为空' }
      const row = seed.get().projects.find((r) => r.projectId === projectId)
      if (!row) return { success: false, message: '未找到该项目或无权查看' }
      const reply = projectDetailOf(row)
      for (const [key, groups] of Object.entries(projectAttachmentGroups(row)))
        reply[key] = { data: groups.map((g) => ({ documentName: g.documentName, fileList: fileList(ctx, g.uuid, g.files) })) }
      return reply
    },
  },
  {
    code: 'quotation_cashflow_query',
    handle: (ctx) => {
      signedIn(ctx)
      const quotationId = idText(ctx.payload?.quotationId ?? ctx.requestParams.quotationId)
      if (!quotationId) throw new GatewayError('参数quotationId不能为空', 400)
      const row = seed.get().projects.find((r) => quotationOf(r).quotationId === quotationId)
      if (!row) throw new GatewayError('未找到该报价的还款计划', 404)
      return repaymentPlanOf(row)
    },
  },
  {
    code: 'loan_detail_query',
    handle: (ctx) => {
      signedIn(ctx)
      const loanId = idText(ctx.payload?.loanId)
      if (!loanId) return { success: false, message: '参数loanId不能为空' }
      const row = seed.get().loans.find((r) => r.loanId === loanId)
      if (!row) return { success: false, message: '未找到该付款计划或无权查看' }
      return loanDetailOf(row)
    },
  },
  {
    code: 'contract_cashflow',
    handle: (ctx) => {
      signedIn(ctx)
      const contractId = idText(ctx.payload?.contractId)
      if (!contractId) throw new GatewayError('参数contractId不能为空', 400)
      const row = seed.get().contracts.find((r) => r.contractId === contractId)
      if (!row) throw new GatewayError('未找到该合同的现金流', 404)
      return contractCashflowOf(row, today())
    },
  },
]
