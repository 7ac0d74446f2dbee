// The sections of the financing plans (schemes) that the business lists show: layouts and the data behind them.
import { field, leaseItemSection, quotationSection, required, schemeHeaderSection, type SeedField } from './forms'
import { seedBusiness, type Lessee, type PlanRow } from './business'

/**
 * The `as const` keeps the literal names, from which SectionName is derived; without it that type
 * would widen to plain string. The names are also the keys of schemeLayouts.
 */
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

/** The editor's attachment slots, in its order. */
export const SLOT_TITLES = ['财务报表', '采矿权许可证', '安全生产许可证', '施工许可证', '最近三年施工合同']

/**
 * Shared by the legal representative and the actual controller, whose forms differ only in the
 * label of the name field. The field names match the keys that schemeFor writes for these two
 * sections.
 */
const person = (who: string): SeedField[] => [
  field('TextField', 'bpName', `${who}姓名`, required),
  field('TextField', 'idCardNo', '身份证号码', required),
  field('TextField', 'phone', '手机号码', required),
  field('TextField', 'address', '联系地址'),
]

/** The layouts of the scheme's form sections, by section name. */
export function schemeLayouts(): Record<string, SeedField[]> {
  // The return type is keyed by plain string, so the compiler will not notice a section that is in
  // SECTION_ORDER but absent here; add new sections in both places. Guarantors and attachments
  // keep an empty list, so looking up their layout still gives an array.
  return {
    resultHd: schemeHeaderSection().baseDisplay,
    resultTenant: [
      field('AssComBobox', 'bpName', '公司名称', required),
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

/** The sections of one plan; its list row (ids, statuses, dates) is the business area's `PlanRow`. */
export interface SeedScheme {
  /**
   * Ties the sections to their plan row. Ids of lease items, guarantors, the quotation and the
   * attachment groups are all built from it.
   */
  chanceId: string
  header: Record<string, unknown>
  tenant: Record<string, unknown>
  legal: Record<string, unknown>
  actual: Record<string, unknown>
  invoice: Record<string, unknown>
  account: Record<string, unknown>
  contact: Record<string, unknown>
  /** Ratios and rate as fractions, as the back end keeps them. */
  quotation: Record<string, unknown>
  /**
   * Row ids are the plan id followed by a position from 1: the second item of plan 51003 is
   * "510032".
   */
  leaseItems: Array<Record<string, unknown>>
  guarantors: Array<Record<string, unknown>>
  /**
   * The uuid names the group of one slot title, made by schemeGroupUuid, and documentName and
   * description both hold that title.
   */
  attachments: Array<{ documentName: string; description: string; attachmentUuid: string }>
}

/**
 * Fixed facts about a lessee, independent of any one plan. The lessee's own name is not among
 * them: schemeFor takes it from the plan row.
 */
export interface Profile {
  /**
   * Serves both as the tenant's credit code and as the invoice's taxpayer number. For lessees that
   * are natural persons it is the same identity number as in `legal`.
   */
  code: string
  place: string
  /**
   * In units of 10,000 yuan, as the layout's label says, so 5000 means 50 million. Natural persons
   * have 0 here and an empty `founded`; schemeFor leaves both out for them.
   */
  capital: number
  founded: string
  industry: string
  legal: [name: string, id: string, phone: string]
  /**
   * Left out when the controller is the legal representative; schemeFor then uses `legal` for both
   * sections.
   */
  actual?: [name: string, id: string, phone: string]
  bank: [bank: string, account: string]
  contact: [name: string, phone: string, position: string]
  items: Array<[name: string, type: string, brand: string, model: string, supplier: string]>
  guarantors: Array<[name: string, bpClass: 'NP' | 'ORG']>
}

/** What the back end knows of each lessee of the business lists, by bpId. */
const PROFILES: Record<string, Profile> = {
  '880031': {
    code: '330106198805123419',
    place: '浙江省杭州市西湖区文三路478号',
    capital: 0,
    founded: '',
    industry: 'G',
    legal: ['张伟', '330106198805123419', '13800138003'],
    bank: ['中国农业银行杭州文三支行', '6228480318822019876'],
    contact: ['张伟', '13800138003', '本人'],
    items: [['重型载货汽车', 'COMMERCIAL_VEHICLE', '中国重汽', 'HOWO TX 440', '杭州重汽销售服务有限公司']],
    guarantors: [['王丽', 'NP']],
  },
  '880047': {
    code: '91330106MA2H3K7X5Q',
    place: '浙江省杭州市西湖区古墩路1088号',
    capital: 5000,
    founded: '2011-05-20',
    industry: 'G',
    legal: ['陈国华', '330106197204183517', '13906518812'],
    bank: ['中国工商银行杭州西湖支行', '1202020309900123456'],
    contact: ['沈露', '13777820316', '财务经理'],
    items: [['新能源乘用车', 'COMMERCIAL_VEHICLE', '比亚迪', '秦PLUS DM-i', '杭州华信汽车销售服务有限公司']],
    guarantors: [['陈国华', 'NP']],
  },
  '880052': {
    code: '91320400MA1MYK3Q2N',
    place: '江苏省常州市武进区湖塘镇长虹西路218号',
    capital: 5000,
    founded: '2008-04-16',
    industry: 'E',
    legal: ['周建华', '320483197305126617', '13915061288'],
    bank: ['中国工商银行常州武进支行', '1105020109000318826'],
    contact: ['陆婷', '13861218830', '财务经理'],
    items: [
      ['履带式液压挖掘机', 'CONSTRUCTION', '三一重工', 'SY215C', '常州三一工程机械销售有限公司'],
      ['轮式装载机', 'CONSTRUCTION', '柳工', 'CLG856H', '常州柳工机械销售服务有限公司'],
    ],
    guarantors: [['周建华', 'NP']],
  },
  '880063': {
    code: '91330100MA27WLQ0X8',
    place: '浙江省杭州市萧山区市心北路2189号',
    capital: 3000,
    founded: '2014-09-02',
    industry: 'G',
    legal: ['吴海峰', '330109198107223913', '13805711628'],
    bank: ['招商银行杭州萧山支行', '571908766310602'],
    contact: ['何文杰', '13588012766', '行政主管'],
    items: [['冷藏厢式货车', 'COMMERCIAL_VEHICLE', '江淮', '帅铃Q6', '杭州江淮汽车销售有限公司']],
    guarantors: [],
  },
  '880071': {
    code: '91340100MA2N4R7L1C',
    place: '安徽省合肥市高新区创新大道2800号',
    capital: 12000,
    founded: '2015-07-07',
    industry: 'D',
    legal: ['王德胜', '340104197202143518', '13805690216'],
    actual: ['王德明', '340104197510083519', '13966708821'],
    bank: ['徽商银行合肥高新区支行', '1021201021000338866'],
    contact: ['许静', '13966705312', '财务主管'],
    items: [['光伏组件及逆变器', 'NEW_ENERGY', '隆基', 'Hi-MO 6', '西安隆基乐叶光伏科技有限公司']],
    guarantors: [['安徽皖能控股集团有限公司', 'ORG']],
  },
  '880085': {
    code: '91370700MA3C8H1P6W',
    place: '山东省济南市历下区经十路13777号',
    capital: 8000,
    founded: '2012-08-23',
    industry: 'Q',
    legal: ['孙志强', '370704197608021816', '13853628870'],
    bank: ['齐鲁银行济南历下支行', '802010301421008806'],
    contact: ['刘倩', '15066521190', '出纳'],
    items: [['64排螺旋CT', 'MEDICAL', '联影', 'uCT 550', '上海联影医疗科技股份有限公司']],
    guarantors: [['孙志刚', 'NP']],
  },
  '880092': {
    code: '91310117MA1J3U8X2P',
    place: '上海市松江区九亭镇涞寅路1277号',
    capital: 2000,
    founded: '2005-10-09',
    industry: 'C',
    legal: ['吴海波', '310227197011064416', '13901768210'],
    bank: ['上海农商银行松江支行', '50131000612890773'],
    contact: ['顾敏', '13817265509', '财务'],
    items: [['四色胶印机', 'PRINTING', '海德堡', 'SM 52-4', '上海海德堡印刷设备有限公司']],
    guarantors: [],
  },
  '880104': {
    code: '330102199003154512',
    place: '浙江省杭州市上城区清泰街318号',
    capital: 0,
    founded: '',
    industry: 'G',
    legal: ['李明', '330102199003154512', '13958016621'],
    bank: ['中国建设银行杭州清泰支行', '6217001540023876541'],
    contact: ['李明', '13958016621', '本人'],
    items: [['营运客车', 'COMMERCIAL_VEHICLE', '宇通', 'ZK6117H', '杭州宇通客车销售有限公司']],
    guarantors: [['李红', 'NP']],
  },
  '880118': {
    code: '91320505MA1N7TQ26D',
    place: '江苏省苏州市高新区珠江路368号',
    capital: 8800,
    founded: '2012-09-03',
    industry: 'C',
    legal: ['顾文斌', '320505197808153014', '13913152260'],
    bank: ['苏州银行高新区支行', '51716300001276538'],
    contact: ['陆佳', '18962133045', '融资专员'],
    items: [['五轴联动数控加工中心', 'CONSTRUCTION', '海天精工', 'HTM-63150iiU', '宁波海天精工股份有限公司']],
    guarantors: [['苏州博远控股有限公司', 'ORG']],
  },
  '880126': {
    code: '91330201MA2CK8QX4B',
    place: '浙江省宁波市北仑区新碶街道明州路515号',
    capital: 3000,
    founded: '2016-04-18',
    industry: 'G',
    legal: ['郑国强', '330206197912043318', '13805886217'],
    bank: ['宁波银行北仑支行', '51010122000567881'],
    contact: ['俞海燕', '13906623308', '财务经理'],
    items: [['集装箱牵引车', 'COMMERCIAL_VEHICLE', '一汽解放', 'J6P 560', '宁波解放汽车销售有限公司']],
    guarantors: [],
  },
}

/**
 * Cycled by plan index to vary the quotations. With index 1 and 1,280,000 financed, the second row
 * gives a deposit of 102,400 and a lease charge of 25,600 over 48 instalments.
 */
const FIGURES: Array<[depositRatio: number, chargeRatio: number, times: number, rate: number]> = [
  [0.05, 0.015, 36, 0.0612],
  [0.08, 0.02, 48, 0.0588],
  [0.1, 0.01, 24, 0.0645],
  [0.06, 0.012, 60, 0.0535],
]

/**
 * Alternates by plan index and is spread into the header, so its keys must stay the header's field
 * names.
 */
const HEADERS = [
  { employeeId: '2002', employeeName: '刘洋', reviewEmployeeId: '3001', reviewEmployeeName: '赵磊' },
  { employeeId: '2003', employeeName: '陈静', reviewEmployeeId: '3002', reviewEmployeeName: '孙婷' },
]

const ENTERPRISE_TYPES: Array<[string, string]> = [
  ['PRIVATE', '民营企业'],
  ['SOE', '国有企业'],
]

/**
 * Rounds a yuan amount to two decimals, so products carry no long binary fractions: 123,456.78 at
 * 0.05 is 6,172.839 and becomes 6,172.84.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/** A plan's attachment group of one slot title, deterministic per plan so seeded files can be registered for it. */
export function schemeGroupUuid(chanceId: string, slot: number): string {
  // Slots count from 0 but the second group counts from 1: plan 51002 with slot 3 gives
  // 5a7d3c20-0004-4e6b-9c1d-000000051002. Padding does not cut, so a plan id above 12 characters
  // would break the uuid's shape.
  return `5a7d3c20-${String(slot + 1).padStart(4, '0')}-4e6b-9c1d-${chanceId.padStart(12, '0')}`
}

/** Which seeded plans carry stored attachments, and under which slot titles (in record order). */
export function seededAttachmentTitles(index: number): string[] {
  // Two of every four plans carry one file: indexes 0, 4, 8 this title, indexes 1, 5, 9 the next
  // one. Titles must be spelled exactly as in SLOT_TITLES, since callers find the slot with
  // indexOf and a miss would give slot -1, numbered 0000.
  if (index % 4 === 0) return ['财务报表']
  // records out of slot order: kept by name, their uuid not matched by position
  if (index % 4 === 1) return ['施工许可证']
  return []
}

/** The sections of a seeded plan, made from its list row and its lessee. */
/** What the back end knows of a lessee, for the customer registry. */
export function lesseeProfile(bpId: string): Readonly<Profile> | undefined {
  // An unknown id gives undefined, whereas schemeFor falls back to another profile. The shared
  // object itself is returned, and Readonly covers only its top level, so callers must not alter
  // the nested lists.
  return PROFILES[bpId]
}

/**
 * Deterministic: the same plan, lessee and index give the same sections. The lessee is consulted
 * only for its class; names come from the plan. The index should be the one seedIndex gives for
 * the plan, or the attachments will not match the groups from seededSchemeGroups.
 */
export function schemeFor(plan: PlanRow, lessee: Lessee | undefined, index: number): SeedScheme {
  // A lessee without a profile borrows this one, so the address, bank, contact and items are
  // filled in while the name remains the plan's own.
  const p = PROFILES[plan.bpId] ?? PROFILES['880052']
  // Index 5 takes row 1. The index must be a whole number from 0 up; a negative one finds no row
  // and the destructuring throws.
  const [depositRatio, chargeRatio, times, rate] = FIGURES[index % FIGURES.length]
  // The row may hold the amount as text. Text with thousands separators becomes NaN and so counts
  // as unknown below, as do zero and negative amounts.
  const financed = typeof plan.financeAmount === 'number' ? plan.financeAmount : Number(plan.financeAmount)
  const known = Number.isFinite(financed) && financed > 0
  // A quarter of the financed amount is a fifth of the total price, here rounded to whole
  // hundreds. For 1,280,000 financed the down payment is 320,000 and the total 1,600,000; for
  // 123,456.78 it is 30,900 and the total 154,356.78.
  const down = known ? Math.round((financed * 0.25) / 100) * 100 : 0
  const total = known ? cents(financed + down) : 0
  // A missing lessee counts as an organisation. This decides whether the enterprise fields appear
  // on the tenant and which invoice type is chosen.
  const org = (lessee?.bpClass ?? 'ORG') === 'ORG'
  const [etype, etypeN] = ENTERPRISE_TYPES[index % 2]
  // Hides the outer `person`, which makes form fields; this one makes the values under the same
  // field names. Everyone gets the lessee's address.
  const person = (x: [string, string, string]) => ({ bpName: x[0], idCardNo: x[1], phone: x[2], address: p.place })
  const header = HEADERS[index % HEADERS.length]
  const titles = seededAttachmentTitles(index)
  // Splits the total evenly over the items, each with quantity 1. Because of rounding, the prices
  // of several items can add up to a cent more or less than the total.
  const perItem = known ? cents(total / p.items.length) : 0
  // With an unknown amount the quotation holds only its id and the frequency, so the form shows no
  // invented zeros there, though the items' unit price is then 0.
  return {
    chanceId: plan.chanceId,
    header: {
      documentType: plan.documentType,
      documentTypeN: plan.documentTypeN,
      ...header,
      coEmployeeId: plan.employeeId,
      coEmployeeName: plan.employeeName,
      companyName: '岚沃金融租赁股份有限公司',
    },
    tenant: {
      bpId: plan.bpId,
      bpName: plan.bpName,
      enterpriseUnifiedCreditCode: p.code,
      ...(org ? { enterpriseType: etype, enterpriseTypeN: etypeN, registeredCapital: p.capital, foundedDate: p.founded } : {}),
      industry: p.industry,
      registeredPlace: p.place,
    },
    legal: person(p.legal),
    actual: person(p.actual ?? p.legal),
    invoice: {
      invoiceType: org ? 'VAT_SPECIAL' : 'VAT_NORMAL',
      invoiceTypeN: org ? '增值税专用发票' : '增值税普通发票',
      invoiceTitle: plan.bpName,
      taxpayerNumber: p.code,
      invoiceAddress: p.place,
      invoicePhone: p.contact[1],
    },
    account: { bankAccountName: plan.bpName, bankFullName: p.bank[0], bankAccountNum: p.bank[1] },
    contact: { bpName: p.contact[0], phone: p.contact[1], position: p.contact[2], idCardNo: '' },
    quotation: known
      ? {
          quotationId: `Q${plan.chanceId}`,
          leaseItemAmount: total,
          downPayment: down,
          financeAmount: financed,
          depositRatio,
          deposit: cents(financed * depositRatio),
          leaseChargeRatio: chargeRatio,
          leaseCharge: cents(financed * chargeRatio),
          leaseTimes: times,
          intRate: rate,
          rentingFrequency: 'MONTH',
          rentingFrequencyN: '按月',
          currency: 'CNY',
          currencyN: '人民币',
        }
      : { quotationId: `Q${plan.chanceId}`, rentingFrequency: 'MONTH', rentingFrequencyN: '按月' },
    leaseItems: p.items.map(([leaseItemName, itemType, brand, modelNumber, supplier_name], k) => ({
      chanceId: plan.chanceId,
      projectLeaseItemId: `${plan.chanceId}${k + 1}`,
      leaseItemName,
      itemType,
      brand,
      modelNumber,
      supplier_name,
      quantity: 1,
      unitPrice: perItem,
    })),
    guarantors: p.guarantors.map(([bpName, bpClass], k) => ({
      chanceId: plan.chanceId,
      guarantorId: `${plan.chanceId}G${k + 1}`,
      bpName,
      bpClass,
    })),
    attachments: titles.map((title) => ({
      documentName: title,
      description: title,
      attachmentUuid: schemeGroupUuid(plan.chanceId, SLOT_TITLES.indexOf(title)),
    })),
  }
}

/** The seeded plans' index among the business seed's plans, from their id. */
export const seedIndex = (chanceId: string): number => Math.max(0, Number(chanceId) - 51001) || 0

/** The attachment groups the seeded plans name, with the lessee they belong to. */
export function seededSchemeGroups(): Array<{ uuid: string; bpId: string; title: string }> {
  // Plans without titles add nothing, as flatMap drops their empty lists. Index and uuid are
  // worked out as for schemeFor: plan 51002 has index 1, hence one title in slot 3, so files
  // registered under these uuids are those the plan's attachments point to.
  return seedBusiness().plans.flatMap((plan) =>
    seededAttachmentTitles(seedIndex(plan.chanceId)).map((title) => ({
      uuid: schemeGroupUuid(plan.chanceId, SLOT_TITLES.indexOf(title)),
      bpId: plan.bpId,
      title,
    })),
  )
}
