// Detail records over the business-list rows: project sections, payment plans, cash flows and approval steps.
import Big from 'big.js'
import type { InceptRow, LoanRow, ProjectRow } from './business'
import { field, type SeedField } from './forms'

// the back end marks only some rows read-only; the app shows every detail row read-only anyway
const f = (editor_type: string, key: string, prompt: string, readonly = true): SeedField =>
  field(editor_type, key, prompt, { readonly_flag: readonly })

/**
 * Works in decimal, so ties round as they do on paper: 1.005 becomes 1.01, where Math.round(1.005
 * * 100) / 100 gives 1. big.js throws on undefined or an empty string, so callers must replace
 * those first.
 */
const money = (v: Big.BigSource): number => Number(new Big(v).round(2, Big.roundHalfUp).toFixed(2))
/**
 * Gives a stable number for an id, so generated details vary between records but not between runs.
 * The shift by zero keeps the value an unsigned 32-bit integer, which makes the later remainders
 * non-negative.
 */
const hash = (s: string): number => [...s].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)

// ---------------------------------------------------------------- attachments

export interface SeedAttachmentGroupSpec {
  uuid: string
  documentName: string
  /**
   * The kind selects the sort of content. The groups below set fileName for PDFs and leave it out
   * for the image kinds.
   */
  files: Array<{ kind: 'idFront' | 'idBack' | 'licence' | 'bankCard' | 'vehicle' | 'pdf'; fileName?: string }>
}

/**
 * One key per attachment panel; the Record type below obliges the builder to return all four, even
 * when they are empty.
 */
export type ProjectAttachmentKey =
  'resultBpAttachment' | 'resultProjectAttachment' | 'resultContractTextAttachment' | 'resultContractAttachment'

/**
 * Project 61001 with slot 1 gives 00061001-5e1d-4000-8000-000000000001. Each group keeps its own
 * slot from 1 to 6, so a group is found again under the same uuid; reusing a slot would merge two
 * groups.
 */
const uuidOf = (projectId: string, slot: number): string =>
  `${projectId.padStart(8, '0')}-5e1d-4000-8000-${String(slot).padStart(12, '0')}`

/** The stored groups of a project by panel; a new project has none, a rejected one no contract. */
export function projectAttachmentGroups(row: ProjectRow): Record<ProjectAttachmentKey, SeedAttachmentGroupSpec[]> {
  const id = row.projectId
  // The row carries no customer class, so a name without '公司' counts as a person. projectDetailOf
  // applies the same test and has to stay in agreement.
  const isPerson = !row.bpName.includes('公司')
  const bp: SeedAttachmentGroupSpec[] = isPerson
    ? [
        { uuid: uuidOf(id, 1), documentName: '承租人身份证', files: [{ kind: 'idFront' }, { kind: 'idBack' }] },
        { uuid: uuidOf(id, 2), documentName: '银行卡', files: [{ kind: 'bankCard' }] },
      ]
    : [{ uuid: uuidOf(id, 1), documentName: '营业执照', files: [{ kind: 'licence' }] }]
  const project: SeedAttachmentGroupSpec[] = [
    { uuid: uuidOf(id, 3), documentName: '租赁物照片', files: [{ kind: 'vehicle' }, { kind: 'vehicle' }] },
    { uuid: uuidOf(id, 4), documentName: '尽职调查报告', files: [{ kind: 'pdf', fileName: `${row.projectNumber}尽调报告.pdf` }] },
  ]
  // Controls both the contract text and the approval document, so these two panels are filled or
  // empty together.
  const signed = row.contractMakeStatus === 'APPROVED'
  const contractText: SeedAttachmentGroupSpec[] = signed
    ? [
        {
          uuid: uuidOf(id, 5),
          documentName: '融资租赁合同',
          files: [{ kind: 'pdf', fileName: `${row.contractNumber}融资租赁合同.pdf` }],
        },
      ]
    : []
  const approval: SeedAttachmentGroupSpec[] = signed
    ? [
        {
          uuid: uuidOf(id, 6),
          documentName: '项目审批意见书',
          files: [{ kind: 'pdf', fileName: `${row.projectNumber}审批意见书.pdf` }],
        },
      ]
    : []
  // Overrides everything prepared above: a new project returns four empty lists, not missing keys,
  // so callers can loop over them without a check.
  if (row.contractStatus === 'NEW')
    return { resultBpAttachment: [], resultProjectAttachment: [], resultContractTextAttachment: [], resultContractAttachment: [] }
  return {
    resultBpAttachment: bp,
    resultProjectAttachment: project,
    resultContractTextAttachment: contractText,
    resultContractAttachment: approval,
  }
}

// ---------------------------------------------------------------- project detail

export interface ProjectQuotation {
  quotationId: string
  leaseItemAmount: number
  downPayment: number
  financeAmount: number
  leaseTimes: number
  /**
   * A yearly rate as a fraction, so 0.0485 means 4.85 percent; the two ratios below are fractions
   * as well.
   */
  intRate: number
  leaseChargeRatio: number
  depositRatio: number
  irr: number
  xirr: number
  firstDueDate: string
}

/**
 * Both the project detail and the repayment plan call this, and it depends on the row alone, so
 * their figures agree.
 */
export function quotationOf(row: ProjectRow): ProjectQuotation {
  const h = hash(row.projectId)
  const financeAmount = money(row.financeAmount)
  // The financed amount is taken as 80 percent of the price: 386000 / 0.8 = 482500 for project
  // 61001.
  const leaseItemAmount = money(new Big(financeAmount).div(0.8))
  // Subtracted instead of computed as 20 percent, so that down payment and financed amount add up
  // to the price to the cent: 482500 - 386000 = 96500.
  const downPayment = money(new Big(leaseItemAmount).minus(financeAmount))
  // The same remainder selects the term below, so rate and term form fixed pairs: 24 months at
  // 0.0485, 36 at 0.052 or 0.0575, 48 at 0.061. Project 61001 has remainder 3 and gets the last
  // pair.
  const intRate = [0.0485, 0.052, 0.0575, 0.061][h % 4]
  // irr and xirr are the yearly rate plus a fixed offset, not the result of a cash-flow
  // calculation; 0.061 gives 0.0733 and 0.0741.
  return {
    quotationId: `Q${row.projectId}01`,
    leaseItemAmount,
    downPayment,
    financeAmount,
    leaseTimes: [24, 36, 36, 48][h % 4],
    intRate,
    leaseChargeRatio: 0.01,
    depositRatio: 0.05,
    irr: Number(new Big(intRate).plus(0.0123).toFixed(4)),
    xirr: Number(new Big(intRate).plus(0.0131).toFixed(4)),
    firstDueDate: '2026-04-25',
  }
}

interface Installment {
  /**
   * Counts from 1, so the first rent is period 1; period 0 is kept for the payments at the start
   * of a contract.
   */
  times: number
  dueDate: string
  dueAmount: number
  principal: number
  interest: number
}

function addMonths(date: string, n: number): string {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number)
  // The month may run past December, and Date.UTC carries it into the next year: November 2026
  // plus 3 gives February 2027. Building and reading in UTC keeps the host's time zone from
  // shifting the day.
  const t = new Date(Date.UTC(y, m - 1 + n, d))
  return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}-${String(t.getUTCDate()).padStart(2, '0')}`
}

/** Equal instalments of principal and interest; the last one takes the rounding rest. */
export function installments(financeAmount: number, yearRate: number, times: number, firstDueDate: string): Installment[] {
  // Monthly rate. Both yearRate and times must be above zero, because otherwise factor is 1 and
  // the division by factor - 1 below makes big.js throw.
  const r = new Big(yearRate).div(12)
  const factor = r.plus(1).pow(times)
  // The annuity formula, rounded once to cents. For 10000 at 0.12 over 2 months, r is 0.01, factor
  // is 1.0201 and the payment is 5075.12.
  const payment = new Big(financeAmount).times(r).times(factor).div(factor.minus(1)).round(2, Big.roundHalfUp)
  let rest = new Big(financeAmount)
  const out: Installment[] = []
  for (let i = 1; i <= times; i++) {
    // Interest is charged on what is still owed and rounded each month, so its share falls while
    // the principal share grows.
    const interest = rest.times(r).round(2, Big.roundHalfUp)
    let principal = payment.minus(interest)
    // Clears the rest, so the principal parts add up exactly to the financed amount. In the
    // example, month 1 pays 100 interest and 4975.12 principal; month 2 pays 50.25 and the
    // remaining 5024.88, so the last instalment is 5075.13, one cent more.
    if (i === times) principal = rest
    rest = rest.minus(principal)
    // Period 1 falls on firstDueDate itself, hence i - 1 months.
    out.push({
      times: i,
      dueDate: `${addMonths(firstDueDate, i - 1)} 00:00:00`,
      dueAmount: Number(principal.plus(interest).toFixed(2)),
      principal: Number(principal.toFixed(2)),
      interest: Number(interest.toFixed(2)),
    })
  }
  return out
}

export function repaymentPlanOf(row: ProjectRow): Record<string, unknown> {
  const q = quotationOf(row)
  const rows = installments(q.financeAmount, q.intRate, q.leaseTimes, q.firstDueDate)
  // Adds the rounded monthly figures, so the total matches the rows shown; Big avoids the drift of
  // adding many cents as floats.
  const interestTotal = rows.reduce((s, r) => s.plus(r.interest), new Big(0))
  return {
    quoInfo: {
      quotationId: q.quotationId,
      financeAmount: q.financeAmount,
      leaseTimes: q.leaseTimes,
      downPayment: q.downPayment,
      interestTotal: Number(interestTotal.toFixed(2)),
      irr: q.irr,
      xirr: q.xirr,
    },
    cashflowList: rows.map((r) => ({ ...r, cfItemDesc: '租金' })),
  }
}

/**
 * Texts by status code. A code without an entry, such as the empty one, falls back to the text on
 * the row where this is read.
 */
const STATUS_OPTION: Record<string, string> = {
  APPROVED: '审批通过',
  SIGN: '已签约',
  INCEPT: '已起租',
  LEASE: '租赁中',
  APPROVING: '审批中',
  REJECTED: '审批拒绝',
  NEW: '新建',
  CLOSED: '已关闭',
}

/**
 * Builds five sections, each with baseDisplay for the fields and data for the values. A field's
 * key has to match a key in data, and coded fields carry their text under the same key with an N
 * added. Customers and lease items are lists, the other three sections single objects.
 */
export function projectDetailOf(row: ProjectRow): Record<string, unknown> {
  const q = quotationOf(row)
  const isPerson = !row.bpName.includes('公司')
  const h = hash(row.projectId)
  // Divides by the same 4 or 2 that is shown as the quantity further down, so the two must change
  // together. For project 61001 the hash is odd and the price is 482500 / 4 = 120625.
  const unitPrice = money(new Big(q.leaseItemAmount).div(h % 2 ? 4 : 2))
  // A new project gets an empty list of lease items, and the signing and start dates stay empty
  // until the contract is approved. The submit date built from the hash falls in months 02 to 06
  // on days 10 to 18, so it is a valid date whatever the id.
  return {
    success: true,
    message: '查询成功',
    resultProject: {
      baseDisplay: [
        f('TextField', 'projectNumber', '项目编号'),
        f('TextField', 'projectName', '项目名称', false),
        f('ComBobox', 'documentType', '业务类型'),
        f('TextField', 'bpName', '承租人'),
        f('TextField', 'employeeName', '主办业务经理'),
        f('TextField', 'coEmployeeName', '协办业务经理'),
        f('TextField', 'unitName', '所属部门'),
        f('DatePicker', 'submitDate', '申请日期'),
        f('ComBobox', 'contractStatus', '项目状态'),
        f('TextArea', 'projectDesc', '项目说明', false),
      ],
      data: {
        projectId: row.projectId,
        projectNumber: row.projectNumber,
        projectName: row.projectName,
        documentType: row.documentType,
        documentTypeN: row.documentTypeN,
        bpName: row.bpName,
        employeeName: row.employeeName,
        coEmployeeName: row.coEmployeeName,
        unitName: '业务一部',
        submitDate: `2026-0${(h % 5) + 2}-1${h % 9}`,
        contractStatus: row.contractStatus,
        contractStatusN: STATUS_OPTION[row.contractStatus] ?? row.contractStatusN,
        projectDesc: `${row.bpName}以${row.documentTypeN}方式融资，用于主营业务设备更新，还款来源为经营性现金流。`,
      },
    },
    resultBp: {
      baseDisplay: [
        f('TextField', 'bpName', '客户名称'),
        f('ComBobox', 'bpRole', '客户角色'),
        f('ComBobox', 'bpClass', '客户类型'),
        f('TextField', 'certificateNo', '证件号码'),
        f('TextField', 'phone', '联系电话', false),
        f('TextField', 'address', '联系地址'),
      ],
      data: [
        {
          bpId: row.bpId,
          bpName: row.bpName,
          bpRole: 'TENANT',
          bpRoleN: '承租人',
          bpClass: isPerson ? 'NP' : 'ORG',
          bpClassN: isPerson ? '自然人' : '法人',
          certificateNo: isPerson ? '330106198805123419' : '91330106MA2H3K7X5Q',
          phone: isPerson ? '13800138003' : '0571-88236610',
          address: '浙江省杭州市西湖区文三路478号',
        },
        {
          bpId: `${row.bpId}9`,
          bpName: '陈国华',
          bpRole: 'GUARANTOR',
          bpRoleN: '担保人',
          bpClass: 'NP',
          bpClassN: '自然人',
          certificateNo: '330102197508213019',
          phone: '13906512287',
          address: '浙江省杭州市上城区望江东路320号',
        },
      ],
    },
    resultLeaseItem: {
      baseDisplay: [
        f('TextField', 'leaseItemName', '租赁物名称'),
        f('TextField', 'brand', '品牌'),
        f('TextField', 'modelNumber', '型号'),
        f('NumberField', 'quantity', '数量'),
        f('CurrencyField', 'unitPrice', '单价'),
        f('TextField', 'supplier_name', '供应商', false),
      ],
      data:
        row.contractStatus === 'NEW'
          ? []
          : [
              {
                leaseItemName: row.documentTypeN === '直租' ? '电动叉车' : '冷链运输车',
                brand: row.documentTypeN === '直租' ? '杭叉' : '江铃',
                modelNumber: row.documentTypeN === '直租' ? 'CPD30-XD4' : 'JX5045XLCTG26',
                quantity: h % 2 ? 4 : 2,
                unitPrice,
                supplier_name: '杭州华信汽车销售服务有限公司',
              },
            ],
    },
    resultQuotation: {
      baseDisplay: [
        f('CurrencyField', 'leaseItemAmount', '租赁物总价'),
        f('CurrencyField', 'downPayment', '首付款'),
        f('CurrencyField', 'financeAmount', '融资金额'),
        f('NumberField', 'leaseTimes', '租赁期数'),
        f('NumberField', 'intRate', '年利率'),
        f('NumberField', 'leaseChargeRatio', '手续费率'),
        f('NumberField', 'depositRatio', '保证金比例'),
        f('NumberField', 'irr', 'IRR'),
        f('NumberField', 'xirr', 'XIRR'),
        f('ComBobox', 'repaymentType', '还款方式'),
      ],
      data: {
        quotationId: q.quotationId,
        leaseItemAmount: q.leaseItemAmount,
        downPayment: q.downPayment,
        financeAmount: q.financeAmount,
        leaseTimes: q.leaseTimes,
        intRate: q.intRate,
        leaseChargeRatio: q.leaseChargeRatio,
        depositRatio: q.depositRatio,
        irr: q.irr,
        xirr: q.xirr,
        repaymentType: 'EQUAL_INSTALLMENT',
        repaymentTypeN: '等额本息',
      },
    },
    resultContract: {
      baseDisplay: [
        f('TextField', 'contractNumber', '合同编号'),
        f('TextField', 'contractName', '合同名称'),
        f('DatePicker', 'signDate', '签约日期'),
        f('DatePicker', 'leaseStartDate', '起租日'),
        f('CurrencyField', 'contractAmount', '合同金额'),
        f('ComBobox', 'contractStatus', '合同状态'),
      ],
      data: {
        contractNumber: row.contractNumber,
        contractName: row.contractName,
        signDate: row.contractMakeStatus === 'APPROVED' ? '2026-03-18' : '',
        leaseStartDate: row.contractMakeStatus === 'APPROVED' ? '2026-03-25' : '',
        contractAmount: q.financeAmount,
        contractStatus: row.contractStatus,
        contractStatusN: STATUS_OPTION[row.contractStatus] ?? row.contractStatusN,
      },
    },
  }
}

// ---------------------------------------------------------------- payment plans

export function loanDetailOf(row: LoanRow): Record<string, unknown> {
  // a new plan has no preconditions yet and has not reached the payment step
  const fresh = row.loanStatus === 'NEW'
  // Replaces a missing or empty amount with 0 for the payment split, since big.js rejects both.
  // The dueAmount in the reply is still the row's own value.
  const amount = row.dueAmount === undefined || row.dueAmount === '' ? 0 : Number(row.dueAmount)
  // The first payee gets 70 percent, rounded, and the second the remainder, so the two always add
  // up to the amount. For 0.05 the parts are 0.04 and 0.01.
  const payments = [
    {
      payeeName: '杭州华信汽车销售服务有限公司',
      bankName: '中国工商银行杭州西湖支行',
      bankAccount: '1202020309900123456',
      payAmount: money(new Big(amount).times(0.7)),
      payMethod: 'TRANSFER',
      payMethodN: '银行转账',
    },
    {
      payeeName: row.bpName,
      bankName: '招商银行杭州分行营业部',
      bankAccount: '571908812310602',
      payAmount: money(new Big(amount).minus(money(new Big(amount).times(0.7)))),
      payMethod: 'TRANSFER',
      payMethodN: '银行转账',
    },
  ]
  // Typed as an open record because resultPayment is added afterwards. For a new plan the
  // precondition section is present with an empty list, while the payment section is missing
  // altogether, so a reader must test for the key.
  const reply: Record<string, unknown> = {
    success: true,
    message: '查询成功',
    resultContractLoan: {
      baseDisplay: [
        f('TextField', 'loanNumber', '投放编号'),
        f('TextField', 'contractNumber', '合同编号'),
        f('TextField', 'contractName', '合同名称'),
        f('TextField', 'bpName', '客户名称'),
        f('CurrencyField', 'dueAmount', '付款金额'),
        f('DatePicker', 'applyPayDate', '计划投放日期'),
        f('ComBobox', 'loanStatus', '审批状态'),
        f('TextArea', 'loanRemark', '投放说明', false),
      ],
      data: {
        loanId: row.loanId,
        loanNumber: row.loanNumber,
        contractNumber: row.contractNumber,
        contractName: row.contractName,
        bpName: row.bpName,
        dueAmount: row.dueAmount,
        applyPayDate: row.applyPayDate.slice(0, 10),
        projectName: row.projectName,
        loanStatus: row.loanStatus,
        loanStatusN: row.loanStatusN,
        loanRemark: '首期设备款投放，款项直接支付至供应商账户。',
      },
    },
    resultProjectPrecondition: {
      baseDisplay: [
        f('TextField', 'conditionDesc', '前提条件'),
        f('ComBobox', 'fulfilFlag', '是否落实'),
        f('DatePicker', 'fulfilDate', '落实日期'),
      ],
      data: fresh
        ? []
        : [
            { conditionDesc: '融资租赁合同及担保合同签署完毕', fulfilFlag: 'Y', fulfilFlagN: '已落实', fulfilDate: '2026-03-18' },
            { conditionDesc: '租赁物抵押登记办理完成', fulfilFlag: 'Y', fulfilFlagN: '已落实', fulfilDate: '2026-03-19' },
            { conditionDesc: '首付款及保证金足额到账', fulfilFlag: 'N', fulfilFlagN: '未落实', fulfilDate: '' },
          ],
    },
  }
  // the back end leaves the payment section out until the plan is submitted
  if (!fresh)
    reply.resultPayment = {
      baseDisplay: [
        f('TextField', 'payeeName', '收款单位'),
        f('TextField', 'bankName', '开户银行'),
        f('TextField', 'bankAccount', '收款账号'),
        f('CurrencyField', 'payAmount', '付款金额'),
        f('ComBobox', 'payMethod', '付款方式'),
      ],
      data: payments,
    }
  return reply
}

// ---------------------------------------------------------------- contract cash flows

export interface CashflowItem {
  /**
   * 0 for the payments at the start, 1 and up for the rents; the deposit refund carries the number
   * of the last rent.
   */
  times: number
  timesDesc: string
  /**
   * Also used as a key: the total rental below is the sum of the items whose text is '租金'.
   */
  cfItemDesc: string
  /**
   * Separates the two received totals below, so a new item needs exactly '流出' if money goes out;
   * any other text counts as incoming.
   */
  cfDirectionDesc: string
  writeOffFlagN: string
  overdueStatusN: string
  overdueMaxDays: number
  dueDate: string
  lastReceivedDate: string
  dueAmount: number
  receivedAmount: number
  principal: number
  receivedPrincipal: number
  overduePrincipal: number
  overdueAmount: number
  interest: number
  receivedInterest: number
  overdueInterest: number
}

const DAY = 86_400_000

/** The schedule as the back end keeps it at `today`: what fell due is written off, except the contract's overdue months. */
export function contractCashflowOf(row: InceptRow, contractAmount: number, today: string): Record<string, unknown> {
  // The parity decides both the term and the arrears. Contract 71001 hashes to an even number,
  // which gives 24 months without arrears; 71002 is odd and gets 36 months with arrears.
  const h = hash(row.contractId)
  const times = [24, 36][h % 2]
  const rate = 0.0575
  const down = money(new Big(contractAmount).times(0.2))
  const deposit = money(new Big(contractAmount).times(0.05))
  const fee = money(new Big(contractAmount).times(0.01))
  // a contract not started yet shows the schedule planned from next month
  const start = row.leaseStartDate ? row.leaseStartDate.slice(0, 10) : addMonths(today, 1)
  // Only the down payment reduces the financed sum; deposit and fee are collected on top of it.
  const finance = money(new Big(contractAmount).minus(down))
  // Rent is paid in arrears, so the first instalment falls one month after the start.
  const rents = installments(finance, rate, times, addMonths(start, 1))
  // `today` must be a plain YYYY-MM-DD date. All dates are compared as midnight UTC, so a rent due
  // today already counts as due.
  const now = Date.parse(`${today}T00:00:00Z`)
  // the second contract stopped paying two months ago
  const overdueFrom = h % 2 === 1 ? 2 : Number.POSITIVE_INFINITY
  const started = Date.parse(`${start}T00:00:00Z`) <= now
  // Due dates rise with the period, so this is the leading part of rents. It holds the same
  // objects, which lets the includes and indexOf calls below find a rent by identity.
  const due = rents.filter((r) => Date.parse(`${r.dueDate.slice(0, 10)}T00:00:00Z`) <= now)
  // Zeros for items that have no principal, interest or arrears. It is spread first so that fields
  // written after it take precedence.
  const blank = {
    overdueMaxDays: 0,
    receivedPrincipal: 0,
    overduePrincipal: 0,
    overdueAmount: 0,
    receivedInterest: 0,
    overdueInterest: 0,
  }
  // Ordered as the contract runs: the equipment payment, three incoming payments at the start, the
  // rents, then the deposit refund. The opening items count as settled in full once the start date
  // is reached, and the refund stays open.
  const items: CashflowItem[] = [
    {
      ...blank,
      times: 0,
      timesDesc: '第0期',
      cfItemDesc: '设备款',
      cfDirectionDesc: '流出',
      writeOffFlagN: started ? '已核销' : '未核销',
      overdueStatusN: '正常',
      dueDate: `${start} 00:00:00`,
      lastReceivedDate: started ? `${start} 15:20:00` : '',
      dueAmount: contractAmount,
      receivedAmount: started ? contractAmount : 0,
      principal: 0,
      interest: 0,
    },
    ...[
      ['首付款', down],
      ['保证金', deposit],
      ['手续费', fee],
    ].map(([name, amount]) => ({
      ...blank,
      times: 0,
      timesDesc: '第0期',
      cfItemDesc: name as string,
      cfDirectionDesc: '流入',
      writeOffFlagN: started ? '已核销' : '未核销',
      overdueStatusN: '正常',
      dueDate: `${start} 00:00:00`,
      lastReceivedDate: started ? `${start} 10:05:00` : '',
      dueAmount: amount as number,
      receivedAmount: started ? (amount as number) : 0,
      principal: 0,
      interest: 0,
    })),
    ...rents.map((r): CashflowItem => {
      const fellDue = due.includes(r)
      // The distance from the end is 1 for the latest due rent and 2 for the one before. An odd
      // contract has both in arrears; for an even one the limit is 0, which no due rent reaches.
      const overdue = fellDue && due.length - due.indexOf(r) <= (overdueFrom === 2 ? 2 : 0)
      // With a start on 2026-01-25 and today 2026-05-30, four rents are due. In an odd contract
      // the April rent is partly paid and 35 days late, and the May rent is unpaid and 5 days
      // late. If just one rent is due, it is wholly unpaid.
      const partly = overdue && due.length - due.indexOf(r) === 2
      const days = overdue ? Math.round((now - Date.parse(`${r.dueDate.slice(0, 10)}T00:00:00Z`)) / DAY) : 0
      const receivedInterest = !fellDue ? 0 : overdue ? (partly ? r.interest : 0) : r.interest
      // A partial payment covers the interest first and then half of the principal, rounded to
      // cents.
      const receivedPrincipal = !fellDue ? 0 : overdue ? (partly ? money(new Big(r.principal).div(2)) : 0) : r.principal
      const received = money(new Big(receivedInterest).plus(receivedPrincipal))
      // Overdue figures are the due amount less the received one, so each pair adds up again: of
      // 4975.13 principal, 2487.57 counts as received and 2487.56 as overdue.
      return {
        times: r.times,
        timesDesc: `第${r.times}期`,
        cfItemDesc: '租金',
        cfDirectionDesc: '流入',
        writeOffFlagN: !fellDue ? '未核销' : overdue ? (partly ? '部分核销' : '未核销') : '已核销',
        overdueStatusN: overdue ? '逾期' : '正常',
        overdueMaxDays: days,
        dueDate: r.dueDate,
        lastReceivedDate: received > 0 ? `${r.dueDate.slice(0, 10)} 09:30:00` : '',
        dueAmount: r.dueAmount,
        receivedAmount: received,
        principal: r.principal,
        receivedPrincipal,
        overduePrincipal: overdue ? money(new Big(r.principal).minus(receivedPrincipal)) : 0,
        overdueAmount: overdue ? money(new Big(r.dueAmount).minus(received)) : 0,
        interest: r.interest,
        receivedInterest,
        overdueInterest: overdue ? money(new Big(r.interest).minus(receivedInterest)) : 0,
      }
    }),
    {
      ...blank,
      times,
      timesDesc: `第${times}期`,
      cfItemDesc: '保证金退还',
      cfDirectionDesc: '流出',
      writeOffFlagN: '未核销',
      overdueStatusN: '正常',
      dueDate: rents[rents.length - 1].dueDate,
      lastReceivedDate: '',
      dueAmount: deposit,
      receivedAmount: 0,
      principal: 0,
      interest: 0,
    },
  ]
  const sum = (list: CashflowItem[], k: 'dueAmount' | 'receivedAmount') =>
    Number(list.reduce((s, i) => s.plus(i[k]), new Big(0)).toFixed(2))
  // The incoming total covers the down payment, deposit and fee as well as the rents, so it can
  // exceed the rent received. The outgoing total is the equipment payment once the contract has
  // started, because the refund has nothing settled yet.
  return {
    success: true,
    contractCashflow: {
      contractId: row.contractId,
      totalRental: sum(
        items.filter((i) => i.cfItemDesc === '租金'),
        'dueAmount',
      ),
      leaseTimes: times,
      receivedAmount: sum(
        items.filter((i) => i.cfDirectionDesc !== '流出'),
        'receivedAmount',
      ),
      receivedAmountOut: sum(
        items.filter((i) => i.cfDirectionDesc === '流出'),
        'receivedAmount',
      ),
      feeCashflowList: items,
    },
  }
}

// ---------------------------------------------------------------- approval history

export interface SeedHistoryStep {
  /**
   * Milliseconds, date-time text, or null for a step nobody has acted on yet.
   */
  lastUpdatedDate: number | string | null
  approvalNodeName: string
  operationDesc: string
  userName: string
  operationRemark: string
  action: string
}

/**
 * Reads the text as UTC+8 whatever the host's zone, so 09:12:05 becomes 01:12:05 UTC.
 */
const at = (text: string): number => Date.parse(`${text.replace(' ', 'T')}+08:00`)

/**
 * Time, node, operation, user, then an optional remark and action.
 */
type Step = [string | null, string, string, string, string?, string?]

function steps(list: Step[]): SeedHistoryStep[] {
  // Even positions get milliseconds and odd ones text, so inserting a step changes the form of
  // those after it. Steps that give no action get 'Approved', including the rejection and
  // send-back rows, where operationDesc carries the outcome.
  return list.map(([when, node, desc, user, remark = '', action = 'Approved'], i) => ({
    // some back ends send milliseconds, some a date-time text: the seed carries both
    lastUpdatedDate: when === null ? null : i % 2 === 0 ? at(when) : when,
    approvalNodeName: node,
    operationDesc: desc,
    userName: user,
    operationRemark: remark,
    action,
  }))
}

export type HistoryKind = 'approved' | 'approving' | 'rejected' | 'closed' | 'none'

/** How far a record's approval went, by its list status; records that left the flow were rejected or withdrawn. */
export function historyKind(status: string, id: string): HistoryKind {
  if (['APPROVED', 'SIGN', 'INCEPT', 'LEASE'].includes(status)) return 'approved'
  if (status === 'APPROVING') return 'approving'
  // An empty status does not say how the record left the flow, so the id decides and the answer
  // stays the same on each request: 61003 hashes to an odd number and is 'closed', 61015 to an
  // even one and is 'rejected'.
  if (status === '') return hash(id) % 2 === 0 ? 'rejected' : 'closed'
  // Any other status, NEW included, has no history to show.
  return 'none'
}

/** The steps of an approval that went as far as `kind`, on `day`. */
export function historySteps(kind: HistoryKind, day: string): SeedHistoryStep[] {
  switch (kind) {
    case 'approved':
      // `day` has to be a bare date, since each step appends its own time to it. Steps are listed
      // from oldest to newest.
      return steps([
        [`${day} 09:12:05`, '业务经理提交', '提交', '王建国', '客户资料已齐备，请审批'],
        [`${day} 10:30:41`, '部门经理审批', '审批通过', '周立新', '同意'],
        [`${day} 11:02:17`, '风控初审', '添加审批人', '孙海燕', '请资产评估岗吴工协助复核车辆估值'],
        [`${day} 14:45:09`, '风控初审', '审批通过', '孙海燕', '风险可控'],
        [`${day} 15:20:33`, '授信审批链', '跳转', '系统', '金额低于1000万元，跳过贷审会'],
        [`${day} 17:08:52`, '总经理审批', '审批通过', '刘振华', '同意'],
      ])
    case 'approving':
      // The approval is sent back once and submitted again before it moves on. The last step has
      // no time and the action 'Approving', which marks the node where the record now waits.
      return steps([
        [`${day} 09:40:00`, '业务经理提交', '提交', '王建国', ''],
        [`${day} 11:15:26`, '部门经理审批', '审批退回', '周立新', '请补充近三个月银行流水'],
        [`${day} 16:02:48`, '业务经理提交', '重启', '王建国', ''],
        [`${day} 16:03:10`, '业务经理提交', '提交', '王建国', '已补充银行流水'],
        [`${day} 17:30:00`, '部门经理审批', '审批通过', '周立新', '同意'],
        [`${day} 18:05:44`, '风控初审', '加签', '孙海燕', '请法务部会签'],
        [`${day} 18:20:19`, '风控初审', '减少审批人', '孙海燕', '法务部已出具意见，撤回会签'],
        [null, '风控复审', '审批通过', '郑文博', '', 'Approving'],
      ])
    case 'rejected':
      return steps([
        [`${day} 08:55:30`, '业务经理提交', '提交', '王建国', ''],
        [`${day} 10:10:10`, '部门经理审批', '审批通过', '周立新', '同意'],
        [`${day} 15:42:37`, '风控初审', '审批驳回', '孙海燕', '抵押物评估价偏高，承租人负债率超出准入标准'],
      ])
    case 'closed':
      // The last two steps share one timestamp, so their order rests on the position in the list
      // and not on the time.
      return steps([
        [`${day} 09:00:00`, '业务经理提交', '提交', '王建国', ''],
        [`${day} 13:27:50`, '业务经理提交', '撤回', '王建国', '客户暂缓融资计划'],
        [`${day} 13:30:02`, '流程结束', '关闭', '系统', ''],
        [`${day} 13:30:02`, '流程结束', '归档', '系统', ''],
      ])
    default:
      // 'none' gives an empty list, so callers can loop over the result without a null check.
      return []
  }
}
