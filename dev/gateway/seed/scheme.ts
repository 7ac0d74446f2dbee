// Financing plans (schemes) of the seeded lessees: the layouts of their sections and the plans in each list state.
import { field, leaseItemSection, quotationSection, required, schemeHeaderSection, type SeedField } from './forms'

export const SECTION_ORDER = [
  'resultHd',
  'resultTenant',
  'resultLegal',
  'resultActual',
  'resultInvoice',
  'resultAccount',
  'resultContact',
  'resultQuotation',
  'resultLeaseItem',
  'resultGuarantor',
  'resultAttachment',
] as const

export type SectionName = (typeof SECTION_ORDER)[number]

const person = (who: string): SeedField[] => [
  field('TextField', 'bpName', `${who}姓名`, required),
  field('TextField', 'idCardNo', '身份证号码', required),
  field('TextField', 'phone', '手机号码', required),
  field('TextField', 'address', '联系地址'),
]

/** The layouts of the scheme's form sections, by section name. */
export function schemeLayouts(): Record<string, SeedField[]> {
  return {
    resultHd: schemeHeaderSection().baseDisplay,
    resultTenant: [
      field('AssComBobox', 'bpName', '承租人名称', required),
      field('TextField', 'enterpriseUnifiedCreditCode', '统一社会信用代码', required),
      field('ComBobox', 'enterpriseType', '企业类型', { ...required, url: 'ENTERPRISE_TYPE' }),
      field('CurrencyField', 'registeredCapital', '注册资本(万元)', { defaultValue: '' }),
      field('DatePicker', 'foundedDate', '成立日期'),
      field('ComBobox', 'industry', '所属行业', { url: 'INDUSTRY' }),
      field('TextArea', 'registeredPlace', '注册地址', required),
    ],
    resultLegal: person('法定代表人'),
    resultActual: person('实控人'),
    resultInvoice: [
      field('ComBobox', 'invoiceType', '发票类型', { ...required, url: 'INVOICE_TYPE' }),
      field('TextField', 'invoiceTitle', '发票抬头', required),
      field('TextField', 'taxpayerNumber', '纳税人识别号', required),
      field('TextField', 'invoiceAddress', '开票地址'),
      field('TextField', 'invoicePhone', '开票电话'),
    ],
    resultAccount: [
      field('TextField', 'bankAccountName', '账户名称', required),
      field('TextField', 'bankFullName', '开户行全称', required),
      field('TextField', 'bankAccountNum', '银行账号', required),
    ],
    resultContact: [
      field('TextField', 'bpName', '联系人姓名', required),
      field('TextField', 'idCardNo', '身份证号码'),
      field('TextField', 'phone', '联系电话', required),
      field('TextField', 'position', '职务'),
    ],
    resultQuotation: quotationSection().baseDisplay,
    resultLeaseItem: leaseItemSection().baseDisplay,
    resultGuarantor: [],
    resultAttachment: [],
  }
}

export interface SeedScheme {
  chanceId: string
  chanceNumber: string
  bpId: string
  ownerUserId: string
  submitDate: string
  processStatus: string
  processStatusN: string
  chanceStatus: string
  chanceStatusName: string
  isReadonly: boolean
  header: Record<string, unknown>
  tenant: Record<string, unknown>
  legal: Record<string, unknown>
  actual: Record<string, unknown>
  invoice: Record<string, unknown>
  account: Record<string, unknown>
  contact: Record<string, unknown>
  /** Ratios and rate as fractions, as the back end keeps them. */
  quotation: Record<string, unknown>
  leaseItems: Array<Record<string, unknown>>
  guarantors: Array<Record<string, unknown>>
  attachments: Array<{ documentName: string; description: string; attachmentUuid: string }>
}

const TYPES: Record<string, string> = { DIRECT: '直租', LEASEBACK: '售后回租', OPERATING: '经营租赁' }

interface PlanSpec {
  chanceId: string
  bpId: string
  owner: string
  submitDate: string
  state: 'open' | 'locked' | 'reviewed' | 'reviewedOpen'
  type: keyof typeof TYPES
  company: [name: string, code: string, place: string, capital: number, founded: string]
  legal: [name: string, id: string, phone: string]
  actual: [name: string, id: string, phone: string]
  bank: [bank: string, account: string]
  contact: [name: string, phone: string, position: string]
  figures: [total: number, down: number, depositRatio: number, chargeRatio: number, times: number, rate: number]
  items: Array<[name: string, type: string, brand: string, model: string, supplier: string, qty: number, price: number]>
  guarantors?: Array<[name: string, bpClass: 'NP' | 'ORG']>
  /** Attachment group per slot title. */
  groups?: Array<[title: string, uuid: string]>
}

const STATES = {
  open: ['SUBMITTED', '初审中', 'NEW', '待审核', false],
  locked: ['APPROVING', '审批中', 'NEW', '待审核', true],
  reviewed: ['APPROVED', '初审通过', 'APPROVED', '审核通过', true],
  reviewedOpen: ['APPROVED', '初审通过', 'APPROVED', '审核通过', false],
} as const

const SPECS: PlanSpec[] = [
  {
    chanceId: '620101',
    bpId: '881001',
    owner: '10001',
    submitDate: '2026/12/18 09:42:10',
    state: 'open',
    type: 'DIRECT',
    company: ['江苏恒远工程机械有限公司', '91320400MA1MYK3Q2N', '江苏省常州市武进区湖塘镇长虹西路218号', 5000, '2008-04-16'],
    legal: ['周建华', '320483197305126617', '13915061288'],
    actual: ['周建华', '320483197305126617', '13915061288'],
    bank: ['中国工商银行常州武进支行', '1105020109000318826'],
    contact: ['陆婷', '13861218830', '财务经理'],
    figures: [1_280_000, 256_000, 0.05, 0.015, 36, 0.0612],
    items: [
      ['履带式液压挖掘机', 'CONSTRUCTION', '三一重工', 'SY215C', '常州三一工程机械销售有限公司', 2, 520_000],
      ['轮式装载机', 'CONSTRUCTION', '柳工', 'CLG856H', '常州柳工机械销售服务有限公司', 1, 240_000],
    ],
    guarantors: [['周建华', 'NP']],
    groups: [['财务报表', '6c2e8f40-1a7b-4d3e-9f21-3b5a7c9d0e01']],
  },
  {
    chanceId: '620102',
    bpId: '881002',
    owner: '10001',
    submitDate: '2026/12/20 15:08:33',
    state: 'open',
    type: 'LEASEBACK',
    company: ['浙江启明医疗器械有限公司', '91330100MA27WLQ0X8', '浙江省杭州市余杭区文一西路1500号', 8000, '2012-08-23'],
    legal: ['沈佳怡', '330106198209153026', '13757120056'],
    actual: ['沈国良', '330106195806113214', '13906510088'],
    bank: ['招商银行杭州余杭支行', '571908766310602'],
    contact: ['何文杰', '13588012766', '行政主管'],
    figures: [3_600_000, 720_000, 0.08, 0.02, 48, 0.0588],
    items: [['1.5T医用磁共振成像系统', 'MEDICAL', '联影', 'uMR 570', '上海联影医疗科技股份有限公司', 1, 3_600_000]],
    guarantors: [
      ['沈国良', 'NP'],
      ['启明影像设备(杭州)有限公司', 'ORG'],
    ],
  },
  {
    chanceId: '620103',
    bpId: '881003',
    owner: '10001',
    submitDate: '2026/12/10 11:20:05',
    state: 'locked',
    type: 'DIRECT',
    company: ['华岳重型装备股份有限公司', '91610100MA6U2T5E3K', '陕西省西安市经济技术开发区凤城十二路58号', 20000, '2002-07-11'],
    legal: ['李卫东', '610103196811240419', '13809188216'],
    actual: ['李卫东', '610103196811240419', '13809188216'],
    bank: ['中国建设银行西安经开区支行', '61050181040009008812'],
    contact: ['王蕾', '18629061175', '融资专员'],
    figures: [6_500_000, 1_300_000, 0.1, 0.01, 60, 0.0535],
    items: [['矿用自卸车', 'CONSTRUCTION', '徐工', 'XDE130', '徐州徐工矿业机械有限公司', 2, 3_250_000]],
  },
  {
    chanceId: '620104',
    bpId: '881004',
    owner: '10001',
    submitDate: '2026/11/28 16:45:00',
    state: 'reviewed',
    type: 'DIRECT',
    company: ['山东鲁丰农业机械有限公司', '91370700MA3C8H1P6W', '山东省潍坊市坊子区凤凰街道北海路1999号', 3000, '2007-06-26'],
    legal: ['孙志强', '370704197608021816', '13853628870'],
    actual: ['孙志刚', '370704198011232815', '13953608126'],
    bank: ['潍坊银行坊子支行', '802010301421008806'],
    contact: ['刘倩', '15066521190', '出纳'],
    figures: [960_000, 192_000, 0.05, 0.01, 24, 0.0645],
    items: [['大型联合收割机', 'AGRICULTURE', '雷沃', 'GM100', '潍坊雷沃农机销售有限公司', 3, 320_000]],
    guarantors: [['孙志刚', 'NP']],
    groups: [['采矿权许可证', '6c2e8f40-1a7b-4d3e-9f21-3b5a7c9d0e04']],
  },
  {
    chanceId: '620105',
    bpId: '881005',
    owner: '10001',
    submitDate: '2026/11/15 10:02:41',
    state: 'reviewedOpen',
    type: 'OPERATING',
    company: ['安徽皖通物流有限公司', '91340100MA2N4R7L1C', '安徽省合肥市包河区徽州大道4872号', 2000, '2009-01-12'],
    legal: ['王德胜', '340104197202143518', '13805690216'],
    actual: ['王德胜', '340104197202143518', '13805690216'],
    bank: ['徽商银行合肥包河支行', '1021201021000338866'],
    contact: ['许静', '13966705312', '财务主管'],
    figures: [1_500_000, 300_000, 0.06, 0.012, 36, 0.0598],
    items: [['重型半挂牵引车', 'COMMERCIAL_VEHICLE', '一汽解放', 'J6P 560', '合肥解放汽车销售有限公司', 4, 375_000]],
  },
  {
    chanceId: '620106',
    bpId: '881006',
    owner: '10002',
    submitDate: '2026/12/22 14:30:12',
    state: 'open',
    type: 'LEASEBACK',
    company: ['四川蜀禾光伏电力有限公司', '91510100MA61R8YH2D', '四川省成都市双流区西航港大道中四段1088号', 12000, '2015-07-07'],
    legal: ['罗永红', '510122197912087311', '13908016655'],
    actual: ['罗永红', '510122197912087311', '13908016655'],
    bank: ['成都银行双流支行', '1001300000987561'],
    contact: ['杨帆', '18980663021', '项目经理'],
    figures: [8_800_000, 1_760_000, 0.05, 0.015, 60, 0.0555],
    items: [['光伏组件及逆变器', 'NEW_ENERGY', '隆基', 'Hi-MO 6', '西安隆基乐叶光伏科技有限公司', 1, 8_800_000]],
  },
]

const EMPLOYEES: Record<string, { name: string; companyName: string; employeeId: string }> = {
  '10001': { name: '王建国', companyName: '岚沃金融租赁股份有限公司', employeeId: '2001' },
  '10002': { name: '李晓燕', companyName: '岚沃金融租赁股份有限公司', employeeId: '2002' },
}

function toScheme(s: PlanSpec, i: number): SeedScheme {
  const [processStatus, processStatusN, chanceStatus, chanceStatusName, isReadonly] = STATES[s.state]
  const [total, down, depositRatio, chargeRatio, times, rate] = s.figures
  const financed = total - down
  const owner = EMPLOYEES[s.owner]
  const [name, code, place, capital, founded] = s.company
  const contact = (p: [string, string, string]) => ({ bpName: p[0], idCardNo: p[1], phone: p[2], address: place })
  return {
    chanceId: s.chanceId,
    chanceNumber: `FA${s.submitDate.slice(0, 4)}${String(1201 + i).padStart(5, '0')}`,
    bpId: s.bpId,
    ownerUserId: s.owner,
    submitDate: s.submitDate,
    processStatus,
    processStatusN,
    chanceStatus,
    chanceStatusName,
    isReadonly,
    header: {
      documentType: s.type,
      documentTypeN: TYPES[s.type],
      employeeId: '2003',
      employeeName: '陈静',
      reviewEmployeeId: '3001',
      reviewEmployeeName: '赵磊',
      coEmployeeId: owner.employeeId,
      coEmployeeName: owner.name,
      companyName: owner.companyName,
    },
    tenant: {
      bpId: s.bpId,
      bpName: name,
      enterpriseUnifiedCreditCode: code,
      enterpriseType: 'PRIVATE',
      enterpriseTypeN: '民营企业',
      registeredCapital: capital,
      foundedDate: founded,
      industry: s.items[0][1] === 'MEDICAL' ? 'Q' : 'C',
      registeredPlace: place,
    },
    legal: contact(s.legal),
    actual: contact(s.actual),
    invoice: {
      invoiceType: 'VAT_SPECIAL',
      invoiceTypeN: '增值税专用发票',
      invoiceTitle: name,
      taxpayerNumber: code,
      invoiceAddress: place,
      invoicePhone: s.contact[1],
    },
    account: { bankAccountName: name, bankFullName: s.bank[0], bankAccountNum: s.bank[1] },
    contact: { bpName: s.contact[0], phone: s.contact[1], position: s.contact[2], idCardNo: '' },
    quotation: {
      quotationId: `Q${s.chanceId}`,
      leaseItemAmount: total,
      downPayment: down,
      financeAmount: financed,
      depositRatio,
      deposit: Math.round(financed * depositRatio * 100) / 100,
      leaseChargeRatio: chargeRatio,
      leaseCharge: Math.round(financed * chargeRatio * 100) / 100,
      leaseTimes: times,
      intRate: rate,
      rentingFrequency: 'MONTH',
      rentingFrequencyN: '按月',
      currency: 'CNY',
      currencyN: '人民币',
    },
    leaseItems: s.items.map(([leaseItemName, itemType, brand, modelNumber, supplier_name, quantity, unitPrice], k) => ({
      chanceId: s.chanceId,
      projectLeaseItemId: `${s.chanceId}${k + 1}`,
      leaseItemName,
      itemType,
      brand,
      modelNumber,
      supplier_name,
      quantity,
      unitPrice,
    })),
    guarantors: (s.guarantors ?? []).map(([bpName, bpClass], k) => ({
      chanceId: s.chanceId,
      guarantorId: `${s.chanceId}G${k + 1}`,
      bpName,
      bpClass,
    })),
    attachments: (s.groups ?? []).map(([title, attachmentUuid]) => ({ documentName: title, description: title, attachmentUuid })),
  }
}

export function seedSchemes(): SeedScheme[] {
  return SPECS.map(toScheme)
}

/** The attachment groups the seeded plans refer to, with the lessee they belong to. */
export function seededSchemeGroups(): Array<{ uuid: string; bpId: string }> {
  return SPECS.flatMap((s) => (s.groups ?? []).map(([, uuid]) => ({ uuid, bpId: s.bpId })))
}
