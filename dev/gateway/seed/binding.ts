// Customers of the leasing company (natural persons and organisations) and the ones bound to the demo accounts.
import { seedCompanies } from './forms'
import { LESSEES } from './business'
import { lesseeProfile } from './scheme'

export type BindRecord = Record<string, unknown> & { bpClass: string; bpName: string }
export type Customer = Record<string, unknown> & { bpId: string; bpClass: 'NP' | 'ORG'; bpName: string }

/**
 * One weight per digit position, 17 in all. idCheckChar pairs them with the digits by index, so
 * their order matters, and an 18th digit would find no weight and turn the sum into NaN.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by the weighted sum modulo 11, so the eleven characters cover the remainders 0 to 10;
 * 'X' belongs to remainder 2.
 */
const ID_CHECKS = '10X98765432'

/** The check character of a resident ID number's first 17 digits. */
export function idCheckChar(body: string): string {
  // For the body 33010619880512341 the products add up to 267; 267 % 11 is 3, and index 3 of
  // ID_CHECKS gives '9'.
  const sum = [...body].reduce((s, ch, i) => s + Number(ch) * ID_WEIGHTS[i], 0)
  return ID_CHECKS[sum % 11]
}

/** An 18-character resident ID number: 17 digits, a valid birth date, the right check character. */
export function validIdCardNo(text: unknown): boolean {
  // The pattern check comes first because the slices below rely on fixed positions and on digits
  // in the first 17 places. A lower-case x fails here.
  if (typeof text !== 'string' || !/^\d{17}[\dX]$/.test(text)) return false
  const [y, m, d] = [Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14))]
  // Date.UTC rolls impossible dates over instead of failing: 30 February becomes a day in March.
  // Comparing month and day with the input on the next line exposes this, and month 00 or 13 fails
  // the same way.
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return false
  return idCheckChar(text.slice(0, 17)) === text[17]
}

/**
 * Completes a 17-digit body, so the rows below store no check character that could disagree with
 * its digits.
 */
const idNo = (body: string): string => body + idCheckChar(body)

type PersonRow = [
  bpId: string,
  name: string,
  idBody: string,
  from: string,
  to: string,
  place: string,
  phone: string,
  marital: string,
]

const personRows: PersonRow[] = [
  ['880031', '张伟', '33010619880512341', '2018-05-12', '2038-05-12', '浙江省杭州市西湖区文三路478号', '13800138003', 'MARRIED'],
  [
    '884001',
    '周丽萍',
    '32040419790623262',
    '2015-09-01',
    '2035-09-01',
    '江苏省常州市钟楼区龙江中路9号',
    '13915021876',
    'MARRIED',
  ],
  ['884002', '马振国', '13010219720314153', '2012-03-20', '长期', '河北省石家庄市长安区中山东路301号', '13703118842', 'MARRIED'],
  [
    '884003',
    '沈佳怡',
    '33010619920817002',
    '2020-08-17',
    '2040-08-17',
    '浙江省杭州市余杭区文一西路1500号',
    '15858102367',
    'UNMARRIED',
  ],
  [
    '884004',
    '孙志强',
    '37070419810105331',
    '2016-01-05',
    '2036-01-05',
    '山东省潍坊市坊子区凤凰街道北海路1999号',
    '13563612290',
    'DIVORCED',
  ],
]

/** Resident ID numbers of the seeded persons, by name. */
export const seededIdCards: Record<string, string> = Object.fromEntries(personRows.map((r) => [r[1], idNo(r[2])]))

/**
 * Turns the open-ended marker '长期' into a far-off end date, so both validity fields hold the same
 * date-time form; other dates get midnight appended.
 */
const longTerm = (d: string): string => (d === '长期' ? '2099-12-31 00:00:00' : `${d} 00:00:00`)

function persons(): Customer[] {
  return personRows.map(([bpId, bpName, body, from, to, nativePlace, phone, maritalStatus]) => ({
    bpId,
    bpCode: `BP${bpId}`,
    bpClass: 'NP',
    bpName,
    idCardNo: idNo(body),
    idCardEffectiveFrom: longTerm(from),
    idCardEffectiveTo: longTerm(to),
    phone,
    maritalStatus,
    maritalStatusN: { MARRIED: '已婚', UNMARRIED: '未婚', DIVORCED: '离异' }[maritalStatus],
    nativePlace,
  }))
}

const ENTERPRISE = [
  ['PRIVATE', '民营企业'],
  ['SOE', '国有企业'],
  ['FOREIGN', '外商投资企业'],
]
const SCALE = [
  ['MEDIUM', '中型企业'],
  ['LARGE', '大型企业'],
  ['SMALL', '小型企业'],
]
const INDUSTRY = [
  ['C', '制造业'],
  ['E', '建筑业'],
  ['G', '交通运输、仓储和邮政业'],
]

function organisations(): Customer[] {
  // the organisations among the business lists' lessees are customers under their own ids
  const lessees = new Map<string, Customer>()
  // Natural persons are skipped, since their records come from persons(), and so is a lessee for
  // whom lesseeProfile returns nothing.
  for (const l of LESSEES) {
    const p = lesseeProfile(l.bpId)
    if (l.bpClass !== 'ORG' || !p) continue
    lessees.set(l.bpId, {
      bpId: l.bpId,
      bpCode: `BP${l.bpId}`,
      bpClass: 'ORG',
      bpName: l.bpName,
      enterpriseUnifiedCreditCode: p.code,
      enterpriseType: 'PRIVATE',
      enterpriseTypeN: '民营企业',
      bpCategory: 'MEDIUM',
      bpCategoryN: '中型企业',
      legalPerson: p.legal[0],
      registeredCapital: p.capital,
      foundedDate: p.founded,
      industry: p.industry,
      registeredPlace: p.place,
      businessPlace: p.place,
      phone: p.contact[1],
    })
  }
  // Names already taken by lessees are dropped from the seed companies, so one company does not
  // appear under two ids. The filter runs before the slice, so up to twelve others remain.
  const lesseeNames = new Set([...lessees.values()].map((c) => c.bpName))
  // The index fixes all made-up values, so they are the same on every run for the same company
  // order. For i = 4 the id is 883005, the pairs at index 1 apply and the capital is 12000 + 400 =
  // 12400.
  const known = seedCompanies()
    .filter((c) => !lesseeNames.has(c.Name))
    .slice(0, 12)
    .map((c, i) => ({
      bpId: String(883001 + i),
      bpCode: `BP${883001 + i}`,
      bpClass: 'ORG' as const,
      bpName: c.Name,
      enterpriseUnifiedCreditCode: c.CreditCode,
      enterpriseType: ENTERPRISE[i % 3][0],
      enterpriseTypeN: ENTERPRISE[i % 3][1],
      bpCategory: SCALE[i % 3][0],
      bpCategoryN: SCALE[i % 3][1],
      legalPerson: c.LegalPerson,
      registeredCapital: [5000, 12000, 800][i % 3] + i * 100,
      foundedDate: c.EstablishDate,
      industry: INDUSTRY[i % 3][0],
      industryN: INDUSTRY[i % 3][1],
      registeredPlace: c.Address,
      businessPlace: c.Address,
      phone: `0${510 + i}-8${String(6321234 + i * 1117).slice(0, 7)}`,
    }))
  return [
    {
      bpId: '880047',
      bpCode: 'BP2024110047',
      bpClass: 'ORG',
      bpName: '杭州华信汽车销售服务有限公司',
      enterpriseUnifiedCreditCode: '91330106MA2H3K7X5Q',
      enterpriseType: 'PRIVATE',
      enterpriseTypeN: '民营企业',
      bpCategory: 'MEDIUM',
      bpCategoryN: '中型企业',
      legalPerson: '陈国华',
      registeredCapital: 5000,
      foundedDate: '2011-06-18',
      industry: 'G',
      industryN: '交通运输、仓储和邮政业',
      registeredPlace: '浙江省杭州市西湖区古墩路1088号',
      businessPlace: '浙江省杭州市西湖区古墩路1088号',
      phone: '0571-88827766',
      invoiceType: 'VAT_SPECIAL',
      taxpayerType: 'GENERAL',
      bankAccountName: '杭州华信汽车销售服务有限公司',
      bankFullName: '中国工商银行股份有限公司杭州西湖支行',
      bankAccountNum: '1202020309900123456',
      InterbankNumber: '102331002034',
    },
    // the dealer's own record below is the fuller one
    ...[...lessees.values()].filter((c) => c.bpId !== '880047'),
    ...known,
  ]
}

/** Every customer by id. */
export function seedCustomers(): Map<string, Customer> {
  // A Map keeps the last entry for a repeated id, which is why organisations() must filter out the
  // shorter 880047 record that would otherwise replace the fuller one. Records are built anew on
  // each call.
  return new Map([...persons(), ...organisations()].map((c) => [c.bpId, c]))
}

/** Bound customer ids by user id, with the binding's approval status. */
export function seedBindings(): Map<string, { bpId: string; bp_status: string }> {
  // Both bpIds must exist as keys in seedCustomers(): 880031 comes from personRows and 880047 from
  // the record written out in organisations().
  return new Map([
    ['10003', { bpId: '880031', bp_status: 'APPROVED' }],
    ['10004', { bpId: '880047', bp_status: 'APPROVED' }],
  ])
}
