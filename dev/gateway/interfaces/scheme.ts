// Financing plans (schemes): option lists, sections, lease items, company lookup, submission, refusal, calculation.
import { resettable } from '../state'
import { optionName, schemeHeaderOptions, seedCompanies, valueLists } from '../seed/forms'
import type { PlanRow } from '../seed/business'
import { seedAttachmentGroup } from '../seed/attachments'
import {
  SECTION_ORDER,
  SLOT_TITLES,
  schemeFor,
  schemeLayouts,
  seededSchemeGroups,
  seedIndex,
  type SeedScheme,
} from '../seed/scheme'
import { calculate, CalcError, type RepaymentPlan } from '../repayment'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'
import { businessStore } from './business'
import { assignGroupToPartner } from './attachments'
import { organisationLookup, personLookup } from './binding'
import { num, text } from '../values'
import { now, today } from '../clock'

// the sections behind the business area's plan rows, made from the row when first asked for
const schemes = resettable(() => ({ byId: new Map<string, SeedScheme>(), nextChance: 52001, nextBp: 881101, nextItem: 1 }))

// the seeded plans' stored attachments, registered with the attachments area
for (const g of seededSchemeGroups()) {
  // Runs once when the module loads. A group of financial statements gets two files, any other
  // group a single licence picture.
  const files =
    g.title === '财务报表'
      ? [{ kind: 'pdf' as const, fileName: '2025年度财务报表.pdf' }, { kind: 'licence' as const }]
      : [{ kind: 'licence' as const, fileName: '建筑工程施工许可证.png' }]
  seedAttachmentGroup(g.uuid, files, { bpId: g.bpId })
}

/** The sections of a plan the business lists know, or undefined. */
export function schemeOf(chanceId: string): { plan: PlanRow; scheme: SeedScheme } | undefined {
  // A plan is known only if the business lists hold it; sections alone are not enough. The
  // returned plan and scheme are the stored objects, so what submit or chance_plan_refuse writes
  // to them shows up in later calls.
  const plan = businessStore().plans.find((p) => p.chanceId === chanceId)
  if (!plan) return undefined
  const st = schemes.get()
  let scheme = st.byId.get(chanceId)
  if (!scheme) {
    const lessee = businessStore().lessees.find((l) => l.bpId === plan.bpId)
    scheme = schemeFor(plan, lessee, seedIndex(chanceId))
    // Kept so that later changes stay; without this, the next call would make the sections from
    // the plan row again and lose them.
    st.byId.set(chanceId, scheme)
  }
  return { plan, scheme }
}

// the plan lists write their dates with slashes
const stamp = (): string => now().replace(/-/g, '/')

/**
 * Guards handlers whose path names a user: a missing id gives 400, an id other than the signed-in
 * user's gives 403.
 */
function ownUser(ctx: InvokeContext, key = 'userId'): void {
  const id = text(ctx.pathVariables[key])
  if (!id) throw new GatewayError(`参数${key}不能为空`, 400)
  if (id !== ctx.user!.id) throw new GatewayError('无权访问其他用户的数据', 403)
}

/**
 * The throwing form of schemeOf, for handlers that cannot go on without a plan.
 */
function findScheme(chanceId: unknown): { plan: PlanRow; scheme: SeedScheme } {
  const found = schemeOf(text(chanceId))
  if (!found) throw new GatewayError('方案不存在或已删除', 404)
  return found
}

/** The plan's quotation with the back end's rates of return, as fractions. */
function quotationOf(s: SeedScheme, plan: PlanRow): Record<string, unknown> {
  // A copy, so the calculated rates go into the reply but not into the stored quotation.
  const q = { ...s.quotation }
  try {
    // The plan's date is written with slashes, and calculate gets it with dashes and without the
    // time: '2026/01/15 09:30:00' becomes '2026-01-15'.
    const calc = calculate(q, plan.submitDate.slice(0, 10).replace(/\//g, '-'))
    q.irr = calc.quoInfo.irr
    q.xirr = calc.quoInfo.xirr
  } catch {
    // A plan whose figures cannot be calculated still opens, with both rates at 0.
    q.irr = 0
    q.xirr = 0
  }
  return q
}

/**
 * Null stands for a new plan: the reply has the same sections and layouts, with no data except
 * monthly rent and currency preset in the quotation.
 */
function detail(found: { plan: PlanRow; scheme: SeedScheme } | null): Record<string, unknown> {
  const s = found?.scheme
  const layouts = schemeLayouts()
  const data: Record<string, unknown> = s
    ? {
        resultHd: s.header,
        resultTenant: s.tenant,
        resultLegal: s.legal,
        resultActual: s.actual,
        resultInvoice: s.invoice,
        resultAccount: s.account,
        resultContact: s.contact,
        resultQuotation: quotationOf(s, found!.plan),
        resultLeaseItem: s.leaseItems,
        resultGuarantor: s.guarantors,
        resultAttachment: s.attachments,
      }
    : {
        resultQuotation: { rentingFrequency: 'MONTH', rentingFrequencyN: '按月', currency: 'CNY', currencyN: '人民币' },
        resultLeaseItem: [],
        resultGuarantor: [],
        resultAttachment: [],
      }
  const out: Record<string, unknown> = {}
  // The clone keeps the reply separate from the stored sections. A section without data becomes an
  // empty object, so each one in the order is present.
  for (const name of SECTION_ORDER) out[name] = { baseDisplay: layouts[name], data: structuredClone(data[name] ?? {}) }
  // the reply ends with the plan's own id, which names no section
  out.chanceId = s ? s.chanceId : null
  return out
}

/** Refuses figures outside their limits, as the back end checks them (ratios and rate as fractions). */
function checkFigures(q: Record<string, unknown>): void {
  const total = num(q.leaseItemAmount)
  const down = num(q.downPayment)
  const financed = num(q.financeAmount)
  // Faults are gathered and thrown together, so the user sees all of them in one answer.
  const faults: string[] = []
  // Written as a negation so that NaN is refused too; a plain total <= 0 would let it through.
  if (!(total > 0)) faults.push('设备总价必须大于0')
  if (down < 0 || down > total) faults.push('首付款不能大于设备总价')
  // Half a cent of tolerance absorbs floating-point error. A down payment that is not a number
  // counts as 0, so with a total of 100000 the financed amount must then be 100000.
  if (
    Number.isFinite(financed) &&
    Number.isFinite(total) &&
    Math.abs(total - (Number.isFinite(down) ? down : 0) - financed) > 0.005
  )
    faults.push('融资金额应等于设备总价减首付款')
  for (const [k, label] of [
    ['deposit', '保证金'],
    ['leaseCharge', '手续费'],
  ])
    if (num(q[k]) > financed) faults.push(`${label}不得大于融资金额`)
  // The limits are fractions: 1 passes and 1.2 is refused. A negative value gets the same message.
  for (const [k, label] of [
    ['depositRatio', '保证金比例'],
    ['leaseChargeRatio', '手续费比例'],
    ['intRate', '年利率'],
  ])
    if (num(q[k]) > 1 || num(q[k]) < 0) faults.push(`${label}不得大于100%`)
  const times = num(q.leaseTimes)
  if (!Number.isInteger(times) || times < 1 || times > 100) faults.push('租赁期数须为1至100的整数')
  if (faults.length > 0) throw new GatewayError(`报价信息有误：${faults.join('；')}`, 400)
}

/**
 * A shallow copy, so adding or replacing keys leaves the request alone; null, arrays and plain
 * values become an empty object, which spares callers their own checks.
 */
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {}
/**
 * Keeps the number of entries: one that is not an object becomes an empty record rather than being
 * dropped.
 */
const list = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? v.map(record) : [])

/**
 * First submissions and later ones share this path. The branch on chanceId only finds or creates
 * the plan and its sections; after it, both cases are filled from the payload in the same way.
 */
function submit(ctx: InvokeContext): Record<string, unknown> {
  const p = ctx.payload
  if (!p) throw new GatewayError('提交内容不能为空', 400)
  const user = ctx.user!
  if (!user.defaultCompanyCode) throw new GatewayError('外部用户不能提交方案', 403)
  const tenant = record(p.appPlanBpMaster)
  if (text(tenant.bpName).trim() === '') throw new GatewayError('承租人名称不能为空', 400)
  const q = record(p.appChanceQuotation)
  checkFigures(q)
  const st = schemes.get()
  const business = businessStore()
  const chanceId = text(p.chanceId)
  const lesseeName = text(tenant.bpName).trim()
  // The partner id is settled in three steps: the given id if a lessee has it, else the id of a
  // lessee with exactly this name, else the next number, such as 881101, together with a new
  // lessee entry.
  let bpId = text(p.bpId)
  // a lessee the back end does not know yet becomes a business partner of its own
  if (!bpId || !business.lessees.some((l) => l.bpId === bpId)) {
    const known = business.lessees.find((l) => l.bpName === lesseeName)
    bpId = known?.bpId ?? String(st.nextBp++)
    if (!known) business.lessees.push({ bpId, bpName: lesseeName, bpClass: 'ORG', dealerCode: '' })
  }
  let plan: PlanRow
  let s: SeedScheme
  if (chanceId) {
    ;({ plan, scheme: s } = findScheme(chanceId))
    if (plan.isReadonly) throw new GatewayError('方案已锁定，不可修改', 403)
  } else {
    const id = String(st.nextChance++)
    const employee = user.employeeId
    // The plan number joins year, month and the last four digits of the id: plan 52001 made in
    // January 2026 becomes FA2026012001. The amount and type left empty here are filled further
    // down.
    plan = {
      chanceId: id,
      chanceNumber: `FA${today().slice(0, 7).replace('-', '')}${id.slice(-4)}`,
      bpId,
      bpName: lesseeName,
      financeAmount: 0,
      documentType: '',
      documentTypeN: '',
      submitDate: stamp(),
      processStatus: 'NEW',
      processStatusN: '新建',
      chanceStatus: 'NEW',
      chanceStatusName: '未提交',
      employeeId: employee,
      employeeName: user.realName,
    }
    s = {
      chanceId: id,
      header: { coEmployeeName: user.realName, companyName: user.defaultCompanyName },
      tenant: {},
      legal: {},
      actual: {},
      invoice: {},
      account: {},
      contact: {},
      quotation: {},
      leaseItems: [],
      guarantors: [],
      attachments: [],
    }
    // Put at the front so the newest plan is listed first.
    business.plans.unshift(plan)
    // Both stores need the entry: schemeOf finds the plan in the business list, but without this
    // line it would make seeded sections for it instead of using s.
    st.byId.set(id, s)
  }
  const employees = schemeHeaderOptions()
  const organizer = employees.cooperateOrganizers.find((e) => e.employeeId === text(p.employeeId))
  const reviewer = employees.reviews.find((e) => e.reviewEmployeeId === text(p.reviewEmployeeId))
  const typeName = optionName('PROJECT_TYPE', text(p.documentType))
  const figuresOk = num(q.financeAmount)
  // Written into the existing row, so the business lists show the change at once. Every
  // submission, a repeated one included, puts the plan back into approval.
  Object.assign(plan, {
    bpId,
    bpName: lesseeName,
    financeAmount: Number.isFinite(figuresOk) ? figuresOk : plan.financeAmount,
    documentType: text(p.documentType),
    documentTypeN: typeName,
    submitDate: stamp(),
    processStatus: 'APPROVING',
    processStatusN: '审批中',
    chanceStatus: 'PENDING',
    chanceStatusName: '待审核',
  })
  // The old header is spread first, so keys not named here survive. The names of the co-organiser
  // and the company stay as first recorded; the other named fields follow the payload.
  s.header = {
    ...s.header,
    documentType: p.documentType,
    documentTypeN: typeName,
    employeeId: p.employeeId ?? '',
    employeeName: organizer?.name ?? '',
    reviewEmployeeId: p.reviewEmployeeId ?? '',
    reviewEmployeeName: reviewer?.name ?? '',
    coEmployeeId: p.coEmployeeId ?? user.employeeId,
    coEmployeeName: s.header.coEmployeeName ?? user.realName,
    companyName: s.header.companyName ?? user.defaultCompanyName,
  }
  // Company and unit ids arrive with the tenant but are left out of its stored section.
  const { companyId: _c, unitId: _u, ...lessee } = tenant
  // The capital arrives as text and is stored as a number, '1200000' as 1200000; null is stored as
  // an empty string.
  s.tenant = { ...lessee, bpId, registeredCapital: p.registeredCapital === null ? '' : num(p.registeredCapital) }
  s.legal = record(p.appBpMasterContactLegal)
  s.actual = record(p.appBpMasterContactActual)
  s.invoice = record(p.appBpMasInvoiceInformation)
  s.account = record(p.appMasterBasicAccount)
  s.contact = record(p.appBpMasterContactPerson)
  // The payload's id wins, then the stored one, so submitting again without an id keeps the
  // quotation's identity. Only a plan that has neither gets one made, such as Q52001.
  const quotationId = text(q.quotationId) || text(s.quotation.quotationId) || `Q${s.chanceId}`
  // Rates of return sent by the client are dropped, because quotationOf calculates them whenever
  // the plan is read.
  const { irr: _i, xirr: _x, ...figures } = q
  s.quotation = { ...s.quotation, ...figures, quotationId }
  // New items get ids such as 52001N1, and items that bring an id keep it. The counter is shared
  // by all plans and never steps back, and lease_item_delete finds an item by this id alone.
  s.leaseItems = list(p.appChanceLeaseItems).map((item) => ({
    ...item,
    chanceId: s.chanceId,
    projectLeaseItemId: text(item.projectLeaseItemId) || `${s.chanceId}N${st.nextItem++}`,
  }))
  // A guarantor without an id is numbered by position, the first one of plan 52001 being 52001G1.
  s.guarantors = list(p.appBpMasterGuarantor).map((g, k) => ({
    ...g,
    chanceId: s.chanceId,
    guarantorId: g.guarantorId ?? `${s.chanceId}G${k + 1}`,
  }))
  // Empty slots sent by the editor are left out here; if nothing remains, the plan stores no
  // records at all rather than a row of blank slots.
  const given = list(p.appBpAttachments).filter((a) => text(a.attachmentUuid) !== '')
  // stored in the editor's slot order, so each record stands where its slot looks for it
  s.attachments =
    given.length === 0
      ? []
      : SLOT_TITLES.map((title) => {
          const a = given.find((x) => x.documentName === title)
          return { documentName: title, description: title, attachmentUuid: a ? text(a.attachmentUuid) : '' }
        })
  // Files are uploaded before the partner is certain, so their groups are tied to bpId only now
  // that it is settled.
  for (const a of given) assignGroupToPartner(text(a.attachmentUuid), bpId)
  return { chanceId: s.chanceId, bpId, quotationId }
}

/**
 * Tries three sources by exact name: a plan's lessee with all its sections, then the seeded
 * companies with basic data, then a reply full of nulls. Only the first carries a bpId, which
 * bp_query uses to tell them apart. Submitted plans go to the front of the list, so a lessee with
 * several is answered from the latest one added.
 */
function lookup(name: string): Record<string, unknown> {
  const row = businessStore().plans.find((x) => x.bpName === name)
  const s = row ? schemeOf(row.chanceId)?.scheme : undefined
  if (row && s)
    return {
      bpId: row.bpId,
      appPlanBpMaster: { ...s.tenant },
      appBpMasterContactLegal: { ...s.legal, bpId: row.bpId, position: '法定代表人' },
      appBpMasterContactActual: { ...s.actual, bpId: row.bpId, position: '实际控制人' },
      appMasterBasicAccount: { ...s.account, bpId: row.bpId },
      appBpMasterContactPerson: { ...s.contact, bpId: row.bpId },
      appBpMasInvoiceInformation: { ...s.invoice, bpId: row.bpId },
    }
  const c = seedCompanies().find((x) => x.Name === name)
  if (c)
    return {
      bpId: null,
      appPlanBpMaster: {
        bpName: c.Name,
        enterpriseUnifiedCreditCode: c.CreditCode,
        foundedDate: c.EstablishDate,
        registeredPlace: c.Address,
      },
      appBpMasterContactLegal: { bpName: c.LegalPerson, position: '法定代表人' },
      appBpMasterContactActual: {},
      appMasterBasicAccount: {},
      appBpMasterContactPerson: {},
      appBpMasInvoiceInformation: { invoiceTitle: c.Name, taxpayerNumber: c.CreditCode, invoiceAddress: c.Address },
    }
  // The same keys as for a hit, so the caller can read each section and test it for null.
  return {
    bpId: null,
    appPlanBpMaster: null,
    appBpMasterContactLegal: null,
    appBpMasterContactActual: null,
    appMasterBasicAccount: null,
    appBpMasterContactPerson: null,
    appBpMasInvoiceInformation: null,
  }
}

/** The back end's calculation of a quotation request; limits refused with a message. */
export function calcReply(payload: Record<string, unknown> | null): RepaymentPlan {
  // Figures that calculate refuses become a 400 with its own message; any other error passes
  // through unchanged.
  try {
    return calculate(payload ?? {}, today())
  } catch (err) {
    if (err instanceof CalcError) throw new GatewayError(err.message, 400)
    throw err
  }
}

export const handlers: HandlerDef[] = [
  {
    code: 'chance_detail_init',
    handle: (ctx) => {
      ownUser(ctx)
      const u = ctx.user!
      return {
        ...schemeHeaderOptions(),
        projectType: valueLists.PROJECT_TYPE.map((o) => ({ ...o })),
        userPlanDetail: { name: u.realName, companyName: u.defaultCompanyName, coEmployeeId: u.employeeId },
      }
    },
  },
  {
    code: 'chance_basic_detail',
    handle: (ctx) => {
      ownUser(ctx)
      const id = ctx.payload?.chanceId
      // Only a blank or absent id opens an empty form; an id that matches no plan is a 404.
      return detail(id === '' || id === null || id === undefined ? null : findScheme(id))
    },
  },
  {
    code: 'lease_item_delete',
    handle: (ctx) => {
      const id = text(ctx.pathVariables.projectLeaseItemId)
      if (!id) throw new GatewayError('参数projectLeaseItemId不能为空', 400)
      // Searches the sections built so far, that is, plans already opened, looked up or submitted
      // since the last reset.
      const s = [...schemes.get().byId.values()].find((x) => x.leaseItems.some((i) => i.projectLeaseItemId === id))
      if (!s) throw new GatewayError('租赁物不存在或已删除', 404)
      // The lock sits on the plan row, not on the sections, so the row is fetched before the item
      // is removed.
      if (schemeOf(s.chanceId)?.plan.isReadonly) throw new GatewayError('方案已锁定，不可修改', 403)
      s.leaseItems = s.leaseItems.filter((i) => i.projectLeaseItemId !== id)
      return { success: true, message: '删除成功' }
    },
  },
  {
    // one customer lookup: persons by ID number, lessees with their sections, other customers by name
    code: 'bp_query',
    handle: (ctx) => {
      if (text(ctx.payload?.bpClass) === 'NP') return personLookup(ctx.payload ?? {})
      const name = text(ctx.payload?.bpName).trim()
      if (!name) throw new GatewayError('参数bpName不能为空', 400)
      const lessee = lookup(name)
      // Without a partner id, the customers known to the binding area come next; if they have no
      // match either, the company data or the nulls from lookup are the answer.
      return lessee.bpId ? lessee : (organisationLookup(name) ?? lessee)
    },
  },
  { code: 'bp_master_submit', handle: submit },
  {
    code: 'chance_plan_refuse',
    handle: (ctx) => {
      // The plan is found first, so an unknown id gives 404 before the user's rights or the plan's
      // status are looked at.
      const { plan } = findScheme(ctx.payload?.chanceId)
      if (!ctx.user!.defaultCompanyCode) throw new GatewayError('外部用户不能操作方案', 403)
      if (plan.processStatus === 'REFUSED') throw new GatewayError('方案已被拒绝', 400)
      if (plan.chanceStatus === 'APPROVED') throw new GatewayError('已审核通过的方案不能拒绝', 400)
      // isReadonly is what makes submit and lease_item_delete refuse the plan from now on; the
      // status fields change what the lists show and stop a second refusal.
      Object.assign(plan, {
        processStatus: 'REFUSED',
        processStatusN: '已拒绝',
        chanceStatus: 'REFUSED',
        chanceStatusName: '已拒绝',
        isReadonly: true,
      })
      return { success: true, message: '操作成功' }
    },
  },
]
