// What the bench adds to the simulator it starts: a payment-plan list of 2,000 rows, a plan whose sections are all
// filled (96 rows, every row kind, a stored file in every attachment slot) and the 49 form sections of the form figure.
import type { Gateway } from '../dev/gateway/app'
import { businessStore } from '../dev/gateway/interfaces/business'
import { handlers as schemeHandlers } from '../dev/gateway/interfaces/scheme'
import { handlers as formHandlers } from '../dev/gateway/interfaces/forms'
import { seedAttachmentGroup } from '../dev/gateway/seed/attachments'
import { field, type SeedField, type SeedSection } from '../dev/gateway/seed/forms'
import { schemeGroupUuid, SLOT_TITLES } from '../dev/gateway/seed/scheme'
import type { HandlerDef, InvokeContext } from '../dev/gateway/types'

export const LIST_ROWS = 2000
export const BENCH_PLAN = '59001'
export const SCHEME_ROWS = 96
export const FORM_SECTIONS = 49
export const FORM_ROWS = 300
export const BENCH_PHONE = '13800138001'

// the row kinds of the server-laid-out forms, with a value each
const KINDS: Array<[kind: string, prompt: string, value: (n: number) => Record<string, unknown>, extra?: Partial<SeedField>]> = [
  ['TextField', '联系人', (n) => ({ '': `王建国${n}` })],
  ['NumberField', '租赁期数', (n) => ({ '': 12 + (n % 48) })],
  ['CurrencyField', '合同金额', (n) => ({ '': 125000 + n * 100 })],
  ['TextArea', '备注', (n) => ({ '': `上海市浦东新区张江路${n}号 设备存放于二号仓库` })],
  ['Checkbox', '同意电子签约', () => ({ '': 'Y' })],
  ['ComBobox', '企业类型', () => ({ '': 'LIMITED', N: '有限责任公司' }), { url: 'ENTERPRISE_TYPE' }],
  ['DatePicker', '交付日期', (n) => ({ '': `2026-${String((n % 12) + 1).padStart(2, '0')}-15` })],
  ['TimePicker', '交付时间', (n) => ({ '': `${String(8 + (n % 10)).padStart(2, '0')}:30` })],
  [
    'singleLov',
    '推荐供应商',
    (n) => ({ '': `SUP00${(n % 9) + 1}`, Name: '江苏恒远工程机械有限公司' }),
    { showSelectHis: 'Y', url: '/autocrud/lease.supplier/query', parameters: [{ key: 'fuzzy_query' }] },
  ],
  ['', '业务主办', () => ({ '': '王建国' })],
]

/** `count` rows cycling through every kind from `start`, their keys numbered, with the data that fills them. */
function rowsOfEveryKind(start: number, count: number): SeedSection {
  const baseDisplay: SeedField[] = []
  const data: Record<string, unknown> = {}
  for (let i = 0; i < count; i++) {
    const n = start + i
    const [kind, prompt, value, extra] = KINDS[n % KINDS.length]
    const key = `bench${n}`
    const values = value(n)
    const lov = kind === 'singleLov' ? { mapping: { display: `${key}Name`, save: key } } : {}
    baseDisplay.push(
      field(kind, key, `${prompt}${n}`, {
        ...extra,
        ...lov,
        required_flag: n % 4 === 0,
        readonly_flag: kind === '',
        value: kind === '' || kind === 'ComBobox' ? String(values.N ?? values['']) : '',
      }),
    )
    for (const [suffix, v] of Object.entries(values)) data[`${key}${suffix}`] = v
  }
  return { baseDisplay, data }
}

/** The layouts of the form figure: 300 rows in 49 sections, in the order they are asked for. */
export function formSections(): SeedSection[] {
  const out: SeedSection[] = []
  let start = 0
  for (let s = 0; s < FORM_SECTIONS; s++) {
    const count = Math.floor(FORM_ROWS / FORM_SECTIONS) + (s < FORM_ROWS % FORM_SECTIONS ? 1 : 0)
    out.push(rowsOfEveryKind(start, count))
    start += count
  }
  return out
}

const handlerOf = (list: HandlerDef[], code: string): HandlerDef => {
  const h = list.find((x) => x.code === code)
  if (!h) throw new Error(`no handler ${code}`)
  return h
}

// the sections that take the bench plan's extra rows, on the editor's first tab
const WIDENED = ['resultHd', 'resultTenant', 'resultLegal', 'resultActual', 'resultInvoice', 'resultAccount', 'resultContact']

/** The bench plan's reply: the usual sections widened to 96 drawn rows, and a record for every attachment slot. */
function widenPlan(reply: Record<string, any>): Record<string, any> {
  const drawn = [...WIDENED, 'resultQuotation'].reduce((n, name) => n + (reply[name]?.baseDisplay?.length ?? 0), 0)
  const extra = SCHEME_ROWS - drawn
  if (extra < 0) throw new Error(`the scheme layouts draw ${drawn} rows, more than the bench plan's ${SCHEME_ROWS}`)
  let start = 0
  WIDENED.forEach((name, i) => {
    const count = Math.floor(extra / WIDENED.length) + (i < extra % WIDENED.length ? 1 : 0)
    const more = rowsOfEveryKind(start, count)
    start += count
    reply[name].baseDisplay.push(...more.baseDisplay)
    Object.assign(reply[name].data, more.data)
  })
  reply.resultAttachment.data = SLOT_TITLES.map((title, i) => ({
    documentName: title,
    description: title,
    attachmentUuid: schemeGroupUuid(BENCH_PLAN, i),
  }))
  return reply
}

export interface BenchSeed {
  userId: string
  storage: Record<string, string>
  /** The next `FORM_SECTIONS` layout requests get the form figure's sections, in order. */
  armForm(): void
}

/** Lays the bench's data into a started simulator and mints a session for the bench's user. */
export function seedBench(gateway: Gateway): BenchSeed {
  const lessee = '880052'
  SLOT_TITLES.forEach((_, i) =>
    seedAttachmentGroup(schemeGroupUuid(BENCH_PLAN, i), [{ kind: 'licence' }, { kind: 'pdf' }], { bpId: lessee }),
  )
  // the seeded groups are laid down at a reset
  gateway.state.reset()

  const data = businessStore()
  const model = data.loans.filter((l) => l.loanStatus !== 'APPROVED')
  const approved = data.loans.filter((l) => l.loanStatus === 'APPROVED')
  data.loans = [
    ...Array.from({ length: LIST_ROWS }, (_, i) => ({
      ...model[i % model.length],
      loanId: String(90001 + i),
      loanNumber: `TF2027${String(i + 1).padStart(5, '0')}`,
    })),
    ...approved,
  ]
  const plan = data.plans.find((p) => p.bpId === lessee && p.processStatus === 'NEW')!
  data.plans.unshift({ ...plan, chanceId: BENCH_PLAN, chanceNumber: 'FA2027010001', submitDate: '2027/01/02 09:00:00' })

  const detail = handlerOf(schemeHandlers, 'chance_basic_detail')
  const plainDetail = detail.handle
  detail.handle = async (ctx: InvokeContext) => {
    const reply = (await plainDetail(ctx)) as Record<string, any>
    return ctx.payload?.chanceId === BENCH_PLAN ? widenPlan(reply) : reply
  }

  const layouts = handlerOf(formHandlers, 'app_dynamic_field')
  const plainLayouts = layouts.handle
  const sections = formSections()
  let next = sections.length
  layouts.handle = (ctx: InvokeContext) =>
    next < sections.length ? { success: true, message: '查询成功', result: structuredClone(sections[next++]) } : plainLayouts(ctx)

  const user = gateway.state.userByPhone(BENCH_PHONE)!
  const storage = {
    __privacy_agreed: '1',
    access_token: gateway.state.issueAccessToken(user.id),
    ZovToken: gateway.state.issueGatewayToken(user.id),
    lastHideTime: Date.now(),
  }
  return {
    userId: user.id,
    storage: Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
    armForm: () => void (next = 0),
  }
}
