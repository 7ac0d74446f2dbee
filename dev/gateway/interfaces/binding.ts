// Binding the signed-in account to a customer: the bound record, unbinding, the natural-person and the three
// organisation steps, and the customer lookup by ID number or company name.
import { resettable } from '../state'
import { seedBindings, seedCustomers, validIdCardNo, type Customer } from '../seed/binding'
import { optionName, valueLists } from '../seed/forms'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'
import type { SimUser } from '../state'
import { trimmedText } from '../values'

/**
 * Customers by `bpId`. They outlast their bindings: unbinding removes only the entry in
 * `bindings`, so the same customer can be found and bound again.
 */
const customers = resettable(() => seedCustomers())
/**
 * Keyed by user id, so a user has at most one binding. That a customer has at most one user is not
 * given by the map; `notBoundToOthers` keeps that rule.
 */
const bindings = resettable(() => seedBindings())
/**
 * Held outside the resettable stores, so numbering continues after a reset.
 */
let nextBpId = 882001

/** Bound customer ids by user id, for the areas that show a customer only their own records. */
export function bindingStore(): Map<string, { bpId: string; bp_status: string }> {
  // The live map, not a copy: changes made through it are changes to the bindings themselves.
  return bindings.get()
}

const ok = (extra: Record<string, unknown> = {}) => ({ success: true, message: '操作成功', ...extra })

function me(ctx: InvokeContext): SimUser {
  // The `!` is a promise to the compiler only. The handlers below depend on a signed-in user being
  // present in the context.
  return ctx.user!
}

/** The caller may act for itself only. */
function ownId(ctx: InvokeContext, given: unknown, what: string): void {
  const id = trimmedText(given)
  if (!id) throw new GatewayError(`参数${what}不能为空`, 400)
  if (id !== me(ctx).id) throw new GatewayError('无权操作其他用户的绑定信息', 403)
}

/**
 * Fields are checked in the order they are written in `fields`, and the first empty one decides
 * the message. The values of that object are the labels shown to the user.
 */
function requireAll(payload: Record<string, unknown>, fields: Record<string, string>): void {
  for (const [key, label] of Object.entries(fields))
    if (!trimmedText(payload[key])) throw new GatewayError(`${label}不能为空`, 400)
}

/** "YYYY-MM-DD HH:mm:ss" of a real day. */
function dateTime(v: unknown, label: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(trimmedText(v))
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the text is refused. Months count from 0, hence the `- 1`.
  const d = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null
  if (!m || !d || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) throw new GatewayError(`${label}格式不正确`, 400)
  // The fixed-width text is returned rather than a `Date`, so two results can be compared as
  // strings in time order.
  return trimmedText(v)
}

function notBoundYet(ctx: InvokeContext): void {
  if (bindings.get().has(me(ctx).id)) throw new GatewayError('当前用户已绑定客户，请先解绑', 409)
}

/** A customer bound to someone else stays theirs: no other user binds it or rewrites its record. */
function notBoundToOthers(ctx: InvokeContext, bpId: string | undefined): void {
  // No id means the customer is about to be created, so nobody else can hold it.
  if (!bpId) return
  for (const [userId, b] of bindings.get())
    if (b.bpId === bpId && userId !== me(ctx).id) throw new GatewayError('该客户已被其他用户绑定', 409)
}

function newBpId(): string {
  // Seeded or already created customers may hold the next number. If 882001 is taken, the loop
  // moves on, 882002 is returned and the counter stands at 882003.
  while (customers.get().has(String(nextBpId))) nextBpId++
  return String(nextBpId++)
}

/** The bound record as the app reads it: the customer's data with the binding's status. */
function boundRecord(userId: string): Record<string, unknown> | null {
  // Null covers both a user without a binding and a binding whose customer is not stored. The
  // spread makes a copy, so changing the reply does not touch the store, and the status comes from
  // the binding, not from the customer.
  const b = bindings.get().get(userId)
  const c = b ? customers.get().get(b.bpId) : undefined
  return b && c ? { ...c, bp_status: b.bp_status } : null
}

function organisation(bpId: unknown): Customer {
  // Hands out the stored object itself; the tax and bank steps rely on that to save their data.
  // The id of a natural person is answered like an unknown one.
  const c = customers.get().get(trimmedText(bpId))
  if (!c || c.bpClass !== 'ORG') throw new GatewayError('未找到企业客户，请先提交企业基本信息', 404)
  return c
}

function ownsOrganisation(ctx: InvokeContext, c: Customer): void {
  // A user without a binding compares as undefined and is refused too, so the base step must have
  // succeeded before the tax and bank steps.
  if (bindings.get().get(me(ctx).id)?.bpId !== c.bpId) throw new GatewayError('该企业未绑定到当前用户', 403)
}

/**
 * A list name that does not exist counts as empty, so every code is refused.
 */
const inList = (code: string, list: string): boolean => (valueLists[list] ?? []).some((o) => o.code === code)
/**
 * 2 + 6 + 10 = 18 characters, the middle six digits only. The letters I, O, S, V and Z do not
 * match; input must be in upper case before the test.
 */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/

/** A natural person by resident ID number (`bp_query` with bpClass "NP"). */
export function personLookup(payload: Record<string, unknown>): Record<string, unknown> {
  // The last character may be an X; upper case makes a typed "x" match the stored number.
  const idCardNo = trimmedText(payload.idCardNo).toUpperCase()
  if (!validIdCardNo(idCardNo)) throw new GatewayError('身份证号码格式不正确', 400)
  return found([...customers.get().values()].find((c) => c.bpClass === 'NP' && c.idCardNo === idCardNo))
}

/** An organisation customer by its exact name; undefined when there is none. */
export function organisationLookup(bpName: string): Record<string, unknown> | undefined {
  const c = [...customers.get().values()].find((x) => x.bpClass === 'ORG' && x.bpName === bpName)
  return c ? found(c) : undefined
}

function found(c: Customer | undefined): Record<string, unknown> {
  // Finding nothing is still a success; callers recognise it by the absent `bpId`.
  if (!c) return { success: true, message: '未查询到客户信息' }
  return { success: true, message: '查询成功', bpId: c.bpId, appPlanBpMaster: { ...c } }
}

export const handlers: HandlerDef[] = [
  {
    code: 'user_bind_query',
    handle: (ctx) => {
      const userId = trimmedText(ctx.pathVariables.userId)
      if (!userId) throw new GatewayError('参数userId不能为空', 400)
      if (userId !== me(ctx).id) throw new GatewayError('无权查看其他用户的绑定信息', 403)
      return { success: true, message: '操作成功', result: { record: boundRecord(userId) } }
    },
  },
  {
    code: 'user_unbind',
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      // The payload's id wins over the path's, and it can only be the caller's own, so the
      // deletion below works on `user.id`.
      ownId(ctx, p.userId ?? ctx.pathVariables.userId, 'userId')
      const user = me(ctx)
      const b = bindings.get().get(user.id)
      if (!b) throw new GatewayError('当前用户未绑定客户', 404)
      const c = customers.get().get(b.bpId)
      bindings.get().delete(user.id)
      // the company that came with an organisation binding goes with it
      if (c?.bpClass === 'ORG' && user.defaultCompanyName === c.bpName) {
        // Cleared only while the name still equals that of the unbound organisation, so a company
        // the user has from elsewhere stays. An empty string is how the business lists recognise
        // "no company code".
        user.defaultCompanyName = ''
        user.defaultCompanyCode = ''
        user.defaultCompanyId = ''
      }
      return ok()
    },
  },
  {
    code: 'user_bind_np',
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      ownId(ctx, p.ownerUserId, 'ownerUserId')
      requireAll(p, { bpName: '姓名', idCardNo: '身份证号码', phone: '手机号码', nativePlace: '户籍地址' })
      const idCardNo = trimmedText(p.idCardNo).toUpperCase()
      if (!validIdCardNo(idCardNo)) throw new GatewayError('身份证号码格式不正确', 400)
      const from = dateTime(p.idCardEffectiveFrom, '身份证有效期从')
      const to = dateTime(p.idCardEffectiveTo, '身份证有效期到')
      // Text comparison is enough here because both values have passed `dateTime`. Equal start and
      // end are accepted.
      if (to < from) throw new GatewayError('身份证有效期到不能早于身份证有效期从', 400)
      if (!/^1\d{10}$/.test(trimmedText(p.phone))) throw new GatewayError('手机号码格式不正确', 400)
      notBoundYet(ctx)
      // The ID number, not the sent `bpId`, decides whether the person is already a customer.
      const same = [...customers.get().values()].find((c) => c.bpClass === 'NP' && c.idCardNo === idCardNo)
      // An id sent for a person who is not stored is refused as well, so callers cannot choose the
      // id of a new customer.
      if (trimmedText(p.bpId) && same?.bpId !== trimmedText(p.bpId)) throw new GatewayError('客户编号与身份证号码不符', 400)
      notBoundToOthers(ctx, same?.bpId)
      // Drawn after all checks, so a refused request uses up no number.
      const bpId = same?.bpId ?? newBpId()
      const fields = { bpName: trimmedText(p.bpName), idCardNo, idCardEffectiveFrom: from, idCardEffectiveTo: to }
      const contact = {
        phone: trimmedText(p.phone),
        nativePlace: trimmedText(p.nativePlace),
        familyContactAddress: trimmedText(p.familyContactAddress),
      }
      // The old record is spread first: fields this form does not send survive, while those it
      // does send replace the stored ones.
      customers.get().set(bpId, { ...(same ?? { bpCode: `BP${bpId}` }), bpId, bpClass: 'NP', ...fields, ...contact })
      bindings.get().set(me(ctx).id, { bpId, bp_status: 'NEW' })
      return ok({ bpId })
    },
  },
  {
    code: 'user_bind_org_base',
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      ownId(ctx, p.ownerUserId, 'ownerUserId')
      requireAll(p, {
        bpName: '公司名称',
        enterpriseUnifiedCreditCode: '统一社会信用代码',
        enterpriseType: '企业类型',
        legalPerson: '法定代表人',
        registeredPlace: '注册地址',
        phone: '联系电话',
      })
      const code = trimmedText(p.enterpriseUnifiedCreditCode).toUpperCase()
      if (!CREDIT_CODE.test(code)) throw new GatewayError('统一社会信用代码格式不正确', 400)
      if (!inList(trimmedText(p.enterpriseType), 'ENTERPRISE_TYPE')) throw new GatewayError('企业类型不正确', 400)
      notBoundYet(ctx)
      // A given id must name a stored organisation, otherwise this ends with 404; without an id a
      // new customer is created.
      const known = trimmedText(p.bpId) ? organisation(p.bpId) : undefined
      notBoundToOthers(ctx, known?.bpId)
      const bpId = known?.bpId ?? newBpId()
      const fields: Record<string, unknown> = {}
      for (const key of ['bpName', 'legalPerson', 'registeredCapital', 'registeredPlace', 'businessPlace', 'phone'])
        fields[key] = p[key] ?? ''
      customers.get().set(bpId, {
        ...(known ?? { bpCode: `BP${bpId}` }),
        bpId,
        bpClass: 'ORG',
        bpName: trimmedText(p.bpName),
        ...fields,
        enterpriseUnifiedCreditCode: code,
        enterpriseType: trimmedText(p.enterpriseType),
        enterpriseTypeN: optionName('ENTERPRISE_TYPE', trimmedText(p.enterpriseType)),
        bpCategory: trimmedText(p.bpType),
        bpCategoryN: optionName('ENTERPRISE_SCALE', trimmedText(p.bpType)),
      })
      bindings.get().set(me(ctx).id, { bpId, bp_status: 'NEW' })
      const user = me(ctx)
      // Sets the name and id but not `defaultCompanyCode`. Access to the business lists depends on
      // that code, so typing a company's name here does not open its records.
      user.defaultCompanyName = trimmedText(p.bpName)
      user.defaultCompanyId = bpId
      return ok({ bpId })
    },
  },
  {
    code: 'user_bind_org_tax',
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      // Existence and ownership come before the field checks, so a caller learns nothing about
      // missing fields of a company that is not theirs.
      const c = organisation(p.bpId)
      ownsOrganisation(ctx, c)
      requireAll(p, {
        invoiceTitle: '发票抬头',
        invoiceType: '发票类型',
        taxpayerType: '纳税人类型',
        invoiceAddress: '开票地址',
        invoicePhone: '开票电话',
        invoiceBank: '开户银行',
        invoiceAccount: '银行账号',
      })
      if (!inList(trimmedText(p.invoiceType), 'INVOICE_TYPE')) throw new GatewayError('发票类型不正确', 400)
      if (!inList(trimmedText(p.taxpayerType), 'TAXPAYER_TYPE')) throw new GatewayError('纳税人类型不正确', 400)
      // The code must repeat the one saved in the base step; leaving it out is refused too.
      if (trimmedText(p.enterpriseUnifiedCreditCode).toUpperCase() !== c.enterpriseUnifiedCreditCode)
        throw new GatewayError('纳税人识别号与企业统一社会信用代码不符', 400)
      const invoice: Record<string, unknown> = {}
      for (const key of [
        'invoiceAddress',
        'invoiceTitle',
        'invoiceType',
        'taxpayerType',
        'invoicePhone',
        'invoiceBank',
        'invoiceAccount',
      ])
        invoice[key] = trimmedText(p[key])
      // Writes into the stored customer in one go after every check has passed, so the next
      // bound-record query shows the invoice data and a refused request changes nothing.
      Object.assign(c, invoice)
      return ok({ bpId: c.bpId, bpName: c.bpName })
    },
  },
  {
    code: 'user_bind_org_bank',
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      const c = organisation(p.bpId)
      ownsOrganisation(ctx, c)
      requireAll(p, { bankAccountName: '账户名称', bankFullName: '开户行全称', bankAccountNum: '银行账号' })
      // Account numbers are often typed in groups: "6222 0200 0001" is stored as "622202000001".
      // The length of 8 to 30 digits is counted after the blanks are gone.
      const account = trimmedText(p.bankAccountNum).replace(/\s/g, '')
      if (!/^\d{8,30}$/.test(account)) throw new GatewayError('银行账号格式不正确', 400)
      const interbank = trimmedText(p.InterbankNumber)
      if (interbank && !/^\d{12}$/.test(interbank)) throw new GatewayError('联行号应为12位数字', 400)
      Object.assign(c, {
        bankAccountName: trimmedText(p.bankAccountName),
        bankFullName: trimmedText(p.bankFullName),
        bankAccountNum: account,
        InterbankNumber: interbank,
      })
      return ok({ bpId: c.bpId })
    },
  },
]
