// The leasing business of the demo company, linked by ids across the lists and the detail pages:
//   lessees (bpId) ── financing plans (chanceId) ── projects (projectId) ── contracts (contractId, contractNumber)
//   contracts ── e-signing (wflId, signing documents with attachment groups) ── payment plans (loanId)
//   contracts in lease ── repayment plans (contractId).
// `seedBusiness()` makes a fresh copy; the simulator keeps it in `businessStore()` (interfaces/business.ts),
// which the scheme editor, the detail pages and the attachments areas read and extend.

export interface Lessee {
  bpId: string
  bpName: string
  /**
   * Decides which seed builds the customer record: 'ORG' lessees are turned into customers by
   * organisations() in binding.ts, 'NP' ones are left to its person rows.
   */
  bpClass: 'NP' | 'ORG'
  /** The dealer that brought the business; its manager sees the lessee's records. */
  dealerCode: string
}

export interface Employee {
  employeeId: string
  employeeName: string
}

/** A financing plan (chance) awaiting confirmation: `confirm_homepage_query` rows. */
export interface PlanRow {
  chanceId: string
  chanceNumber: string
  bpId: string
  bpName: string
  /**
   * Number or text, and absent on plan 51004, where plans() deletes it, so a reader has to cope
   * with all three forms.
   */
  financeAmount: number | string
  documentType: string
  documentTypeN: string
  /**
   * Comes with slashes on even rows and dashes on odd ones; parse both.
   */
  submitDate: string
  processStatus: string
  processStatusN: string
  chanceStatus: string
  chanceStatusName: string
  employeeId: string
  employeeName: string
  /**
   * Present only when true; editable rows lack the key instead of carrying false.
   */
  isReadonly?: boolean
  [k: string]: unknown
}

/** A project with its lease contract: `project_homepage_query` rows. */
export interface ProjectRow {
  projectId: string
  /**
   * Two neighbouring projects share one main project: 61001 and 61002 both point to 60001.
   */
  mainProjectId: string
  projectNumber: string
  projectName: string
  chanceId: string
  contractId: string
  contractNumber: string
  contractName: string
  bpId: string
  bpName: string
  documentType: string
  documentTypeN: string
  employeeName: string
  coEmployeeName: string
  /**
   * May be an empty string, for a project that has left the approval flow; historyKind in
   * details.ts then picks the outcome from the id.
   */
  contractStatus: string
  contractStatusN: string
  /**
   * Tells whether the contract has been drawn up. The detail builders show contract files and
   * dates only for 'APPROVED'.
   */
  contractMakeStatus: string
  financeAmount: number
  isReadonly?: boolean
  [k: string]: unknown
}

/** A contract in e-signing: `sign_contract_list_new` rows. */
export interface SignContractRow {
  wflId: string
  projectId: string
  contractId: string
  contractNumber: string
  contractName: string
  bpId: string
  bpName: string
  signStatus: string
  signStatusN: string
  loanStatus: string
  employeeName: string
  [k: string]: unknown
}

/** One signing document of a contract: `sign_contract_detail` rows. */
export interface SignDocumentRow {
  projectId: string
  documentId: string
  documentName: string
  signStatus: string
  signStatusN: string
  /**
   * The four name and contact pairs are fixed slots filled from the first on; an empty name marks
   * a slot that this document does not use.
   */
  signNameOne: string
  contractOne: string
  signNameTwo: string
  contractTwo: string
  signNameThree: string
  contractThree: string
  signNameFour: string
  contractFour: string
  /**
   * Joins to SeedAttachment.uuid; an empty string means the document has no stored files.
   */
  attachmentUuid: string
  [k: string]: unknown
}

/** A file of an attachment group, as `attachment_view_uuid` hands it out (addresses added when served). */
export interface SeedAttachment {
  /**
   * Identifies the group, not the file: several attachments may share it, and fileId tells them
   * apart.
   */
  uuid: string
  fileId: string
  fileName: string
  contentType: string
  /** The file's content, made when the simulator stores it. */
  body: string
}

/** A payment plan (loan): `loan_homepage_query` rows. */
export interface LoanRow {
  loanId: string
  loanNumber: string
  dueAmount?: number | string
  loanStatus: string
  loanStatusN: string
  contractId: string
  contractNumber: string
  contractName: string
  contractStatus: string
  projectId: string
  projectName: string
  bpId: string
  bpName: string
  /**
   * Empty unless the loan is approved.
   */
  applyPayDate: string
  employeeName: string
  [k: string]: unknown
}

/** A contract in lease with its repayment plan: `contract_incept_query` rows. */
export interface InceptRow {
  contractId: string
  contractName: string
  contractNumber: string
  /**
   * The number of the project's contract. contractNumber above is this value with '-01' appended,
   * so join to projects and loans through this field or contractId.
   */
  prjContractNumber: string
  projectId: string
  bpId: string
  bpName: string
  contractAmount?: number | string
  contractStatus: string
  contractStatusN: string
  /**
   * Empty for a contract that has not started; contractCashflowOf then plans a schedule from the
   * following month.
   */
  leaseStartDate: string
  inceptStatus: string
  inceptStatusN: string
  employeeName: string
  [k: string]: unknown
}

export interface BusinessSeed {
  lessees: Lessee[]
  plans: PlanRow[]
  projects: ProjectRow[]
  signContracts: SignContractRow[]
  signDocuments: SignDocumentRow[]
  attachments: SeedAttachment[]
  loans: LoanRow[]
  incepts: InceptRow[]
}

/** Lessees: the first two are the customers bound to the demo accounts 13800138003 and 13800138004. */
export const LESSEES: Lessee[] = [
  { bpId: '880031', bpName: '张伟', bpClass: 'NP', dealerCode: 'HXQC' },
  { bpId: '880047', bpName: '杭州华信汽车销售服务有限公司', bpClass: 'ORG', dealerCode: 'HXQC' },
  { bpId: '880052', bpName: '江苏恒远工程机械有限公司', bpClass: 'ORG', dealerCode: '' },
  { bpId: '880063', bpName: '浙江绿源物流有限公司', bpClass: 'ORG', dealerCode: 'HXQC' },
  { bpId: '880071', bpName: '安徽皖能新能源科技有限公司', bpClass: 'ORG', dealerCode: '' },
  { bpId: '880085', bpName: '山东鲁泰医疗器械有限公司', bpClass: 'ORG', dealerCode: '' },
  { bpId: '880092', bpName: '上海申洲印刷包装有限公司', bpClass: 'ORG', dealerCode: '' },
  { bpId: '880104', bpName: '李明', bpClass: 'NP', dealerCode: 'HXQC' },
  { bpId: '880118', bpName: '苏州博远精密制造有限公司', bpClass: 'ORG', dealerCode: '' },
  { bpId: '880126', bpName: '宁波港航运输有限公司', bpClass: 'ORG', dealerCode: '' },
]

/**
 * Rows take an employee by index modulo the length, and a project's second manager is the next one
 * in the list, so reordering or adding entries reassigns the generated rows.
 */
export const EMPLOYEES: Employee[] = [
  { employeeId: '2001', employeeName: '王建国' },
  { employeeId: '2002', employeeName: '李晓燕' },
  { employeeId: '2003', employeeName: '周立新' },
  { employeeId: '2004', employeeName: '孙丽华' },
]

const TYPES: Array<[string, string]> = [
  ['DIRECT', '直租'],
  ['LEASEBACK', '售后回租'],
  ['OPERATING', '经营租赁'],
]

/** What each lessee leases, by lessee index. */
const ITEMS = [
  '重型卡车',
  '乘用车批量采购',
  '挖掘机及装载机',
  '冷链物流车',
  '光伏发电设备',
  '医用CT设备',
  '胶印机生产线',
  '营运客车',
  '数控加工中心',
  '集装箱牵引车',
]

const pad = (n: number, w: number) => String(n).padStart(w, '0')
/**
 * The year is fixed and nothing checks the day, so callers must keep month and day within the
 * calendar, as the formulas below do.
 */
const dateText = (month: number, day: number) => `2026-${pad(month, 2)}-${pad(day, 2)}`

/** Amounts in yuan, spread between a few hundred thousand and some millions, with cents on some. */
function amount(i: number): number {
  // The ten bases and the seven steps of 15000 run at different lengths, so a combination repeats
  // only after 70 rows. For i = 13 it is 745500.5 + 6 × 15000 = 835500.5.
  const base = [386000, 1250000, 2680000, 745500.5, 5200000, 918000, 1436800, 612000, 3390000, 2045000.75]
  return base[i % base.length] + (i % 7) * 15000
}

/**
 * Builds 36 plans whose fields all follow from the index, so ids, states and dates stay the same
 * between runs. projects() reads the first 30 by position, so the order is part of the contract
 * between the two.
 */
function plans(): PlanRow[] {
  const out: PlanRow[] = []
  for (let i = 0; i < 36; i++) {
    // The same index modulo ten selects the lessee and the leased item, which keeps each lessee
    // with its own goods. LESSEES and ITEMS must therefore stay equally long and in step.
    const lessee = LESSEES[i % LESSEES.length]
    const [documentType, documentTypeN] = TYPES[i % TYPES.length]
    const approved = i % 3 === 2
    // Stage 0 is a new plan, 1 is under approval and 2 is approved; `approved` above is the same
    // test for stage 2.
    const stage = i % 3
    // Nine plans share a month, from December back to September, and the day falls by two within
    // it, so the newest come first. For i = 10 this gives month 11 and day 23, written as
    // 2026/11/23 11:10:00.
    const month = 12 - Math.floor(i / 9)
    const day = 25 - (i % 9) * 2
    const employee = EMPLOYEES[i % EMPLOYEES.length]
    const row: PlanRow = {
      chanceId: String(51001 + i),
      chanceNumber: `FA2026${pad(month, 2)}${pad(i + 1, 4)}`,
      bpId: lessee.bpId,
      bpName: lessee.bpName,
      financeAmount: amount(i),
      documentType,
      documentTypeN,
      // the back end writes some dates with slashes
      submitDate: `${i % 2 === 0 ? dateText(month, day).replace(/-/g, '/') : dateText(month, day)} ${pad(9 + (i % 8), 2)}:${pad((i * 7) % 60, 2)}:00`,
      processStatus: approved ? 'APPROVED' : stage === 0 ? 'NEW' : 'APPROVING',
      processStatusN: approved ? '审批通过' : stage === 0 ? '新建' : '审批中',
      chanceStatus: approved ? 'APPROVED' : stage === 0 ? 'NEW' : 'PENDING',
      chanceStatusName: approved ? '审核通过' : stage === 0 ? '未提交' : '待审核',
      employeeId: employee.employeeId,
      employeeName: employee.employeeName,
      leaseItemName: ITEMS[i % ITEMS.length],
    }
    if (approved) row.isReadonly = true
    out.push(row)
  }
  // a plan saved before its amount was known
  delete (out[3] as Partial<PlanRow>).financeAmount
  return out
}

/**
 * Needs at least 30 plans. Plan i and project i use the same lessee index, so the project's
 * customer agrees with that of the plan it links to.
 */
function projects(planRows: PlanRow[]): ProjectRow[] {
  const out: ProjectRow[] = []
  for (let i = 0; i < 30; i++) {
    const plan = planRows[i]
    const lessee = LESSEES[i % LESSEES.length]
    // Odd rows have a finished contract, even rows do not. signing() uses the same parity, so its
    // signed contracts belong to projects whose contract is approved.
    const made = i % 2 === 1
    const no = pad(i + 1, 4)
    const employee = EMPLOYEES[i % EMPLOYEES.length]
    const co = EMPLOYEES[(i + 1) % EMPLOYEES.length]
    // Parity picks the list and i % 3 the entry, which gives a cycle of six: NEW, INCEPT, empty,
    // SIGN, APPROVING, LEASE for i = 0 to 5.
    const statuses: Array<[string, string]> = made
      ? [
          ['SIGN', '已签约'],
          ['INCEPT', '已起租'],
          ['LEASE', '租赁中'],
        ]
      : [
          ['NEW', '新建'],
          ['APPROVING', '审批中'],
          ['', ''],
        ]
    const [contractStatus, contractStatusN] = statuses[i % 3]
    // The amount is worked out again from the index instead of being read from the plan, so
    // project 61004 has 790500.5 although its plan 51004 carries no amount.
    const row: ProjectRow = {
      projectId: String(61001 + i),
      mainProjectId: String(60001 + Math.floor(i / 2)),
      projectNumber: `PRJ2026${no}`,
      projectName: `${lessee.bpName}${ITEMS[i % ITEMS.length]}融资租赁项目`,
      chanceId: plan.chanceId,
      contractId: String(71001 + i),
      contractNumber: `LWZL2026${no}`,
      contractName: `${ITEMS[i % ITEMS.length]}融资租赁合同`,
      bpId: lessee.bpId,
      bpName: lessee.bpName,
      documentType: plan.documentType,
      documentTypeN: plan.documentTypeN,
      employeeName: employee.employeeName,
      coEmployeeName: co.employeeName,
      contractStatus,
      contractStatusN,
      contractMakeStatus: made ? 'APPROVED' : 'NEW',
      financeAmount: amount(i),
    }
    if (made) row.isReadonly = true
    out.push(row)
  }
  return out
}

/**
 * Name and contact by signing slot. The first name is replaced by the lessee's in signing(), while
 * its contact is used as it stands; the fourth signer has no contact.
 */
const SIGNERS: Array<[string, string]> = [
  ['陈国华', '13905710123'],
  ['岚沃金融租赁股份有限公司', '0571-88776655'],
  ['刘建军', '13857190456'],
  ['王秀英', ''],
]

/**
 * Covers the first 24 projects and returns three lists that belong together: documents point to
 * contracts by projectId, and to attachments by uuid. Each contract gets four documents and four
 * files.
 */
function signing(projectRows: ProjectRow[]): {
  contracts: SignContractRow[]
  documents: SignDocumentRow[]
  attachments: SeedAttachment[]
} {
  const contracts: SignContractRow[] = []
  const documents: SignDocumentRow[] = []
  const attachments: SeedAttachment[] = []
  for (let i = 0; i < 24; i++) {
    const p = projectRows[i]
    const signed = i % 2 === 1
    contracts.push({
      wflId: String(91001 + i),
      projectId: p.projectId,
      contractId: p.contractId,
      contractNumber: p.contractNumber,
      contractName: p.contractName,
      bpId: p.bpId,
      bpName: p.bpName,
      signStatus: signed ? 'SIGNED' : 'SIGNING',
      signStatusN: signed ? '已签约' : '签约中',
      loanStatus: signed ? 'APPROVED' : 'NEW',
      employeeName: p.employeeName,
    })
    // The number is how many signing slots the document fills, counted from the first.
    const docs: Array<[string, number]> = [
      ['融资租赁合同', 4],
      ['租赁物清单', 2],
      ['保证合同', 3],
      ['租金支付表', 1],
    ]
    docs.forEach(([name, signers], d) => {
      // The fourth document has no group, so its uuid is empty; the others get ids such as
      // sign-61001-1, which stay stable between runs.
      const uuid = d === 3 ? '' : `sign-${p.projectId}-${d + 1}`
      // Slot 0 is always the lessee. With two signers, slots 0 and 1 are filled and the last two
      // stay empty.
      const names = SIGNERS.map(([n], k) => (k === 0 ? p.bpName : k < signers ? n : ''))
      // Builds a new array for each document, so blanking one contact below leaves SIGNERS and the
      // other documents untouched.
      const contacts = SIGNERS.map(([, c], k) => (k < signers ? c : ''))
      // one lessee signs without a contact on file
      if (i === 0 && d === 0) contacts[0] = ''
      // In a contract still being signed, the first document is in progress and the others wait
      // for their turn; in a signed contract all four are signed.
      documents.push({
        projectId: p.projectId,
        documentId: `${p.projectId}-${d + 1}`,
        documentName: `${p.contractName}（${name}）`,
        signStatus: signed ? 'SIGNED' : d === 0 ? 'SIGNING' : 'WAITING',
        signStatusN: signed ? '已签署' : d === 0 ? '签署中' : '待签署',
        signNameOne: names[0],
        contractOne: contacts[0],
        signNameTwo: names[1],
        contractTwo: contacts[1],
        signNameThree: names[2],
        contractThree: contacts[2],
        signNameFour: names[3],
        contractFour: contacts[3],
        attachmentUuid: uuid,
      })
      if (uuid) {
        attachments.push({
          uuid,
          fileId: `${uuid}-a`,
          fileName: `${p.contractNumber}-${name}.pdf`,
          contentType: 'application/pdf',
          body: `${p.contractName} ${name} ${p.contractNumber}`,
        })
        // The main contract gets a second file under the same uuid, so one group holds two files
        // of different types.
        if (d === 0)
          attachments.push({
            uuid,
            fileId: `${uuid}-b`,
            fileName: `${p.contractNumber}-${name}-盖章页.png`,
            contentType: 'image/png',
            body: `${p.contractNumber} 盖章页`,
          })
      }
    })
  }
  return { contracts, documents, attachments }
}

function loans(projectRows: ProjectRow[]): LoanRow[] {
  const out: LoanRow[] = []
  for (let i = 0; i < 32; i++) {
    // There are 32 loans for 30 projects, so the last two wrap round to projects 61001 and 61002
    // as second payment plans. An empty project list would fail here.
    const p = projectRows[i % projectRows.length]
    const approved = i % 2 === 0
    const stage = i % 4
    // The first 30 loans carry the full project amount and the wrapped ones half of it: loan 81031
    // gets 386000 × 0.5 = 193000. The 30 is written out, so it has to follow the number of
    // projects.
    const row: LoanRow = {
      loanId: String(81001 + i),
      loanNumber: `TF2026${pad(i + 1, 4)}`,
      dueAmount: Math.round(p.financeAmount * (i < 30 ? 1 : 0.5) * 100) / 100,
      loanStatus: approved ? 'APPROVED' : stage === 1 ? 'APPROVING' : 'NEW',
      loanStatusN: approved ? '审批通过' : stage === 1 ? '审批中' : '新建',
      contractId: p.contractId,
      contractNumber: p.contractNumber,
      contractName: p.contractName,
      contractStatus: p.contractStatus,
      projectId: p.projectId,
      projectName: p.projectName,
      bpId: p.bpId,
      bpName: p.bpName,
      applyPayDate: approved ? `${dateText(12 - Math.floor(i / 8), 20 - (i % 8))} 00:00:00` : '',
      employeeName: p.employeeName,
    }
    out.push(row)
  }
  // a payment plan whose amount is not fixed yet
  delete (out[5] as Partial<LoanRow>).dueAmount
  return out
}

function incepts(projectRows: ProjectRow[]): InceptRow[] {
  const out: InceptRow[] = []
  for (let i = 0; i < 28; i++) {
    const p = projectRows[i]
    // Every fourth contract has not started. Its state comes from this test and not from the
    // project's contractStatus, so the two lists may show different states for one contract.
    const started = i % 4 !== 3
    // The amount is the project's times 1.0825, rounded to cents: 386000 becomes 417845. Start
    // dates run backwards, six rows to a month; i = 8 gives 2026-10-22.
    out.push({
      contractId: p.contractId,
      contractName: p.contractName,
      contractNumber: `${p.contractNumber}-01`,
      prjContractNumber: p.contractNumber,
      projectId: p.projectId,
      bpId: p.bpId,
      bpName: p.bpName,
      contractAmount: Math.round(p.financeAmount * 1.0825 * 100) / 100,
      contractStatus: started ? 'LEASE' : 'SIGNED',
      contractStatusN: started ? '租赁中' : '已签约',
      leaseStartDate: started ? `${dateText(11 - Math.floor(i / 6), 28 - (i % 6) * 3)} 00:00:00` : '',
      inceptStatus: started ? 'INCEPTED' : 'NOT_INCEPTED',
      inceptStatusN: started ? '已起租' : '未起租',
      employeeName: p.employeeName,
    })
  }
  // Contract 71005 is left without an amount, so readers of the list must accept a missing value.
  delete (out[4] as Partial<InceptRow>).contractAmount
  return out
}

export function seedBusiness(): BusinessSeed {
  const planRows = plans()
  // Plans come first because projects copy their ids and types; signing, loans and incepts then
  // all derive from these same project rows, which keeps their ids consistent.
  const projectRows = projects(planRows)
  const sign = signing(projectRows)
  // LESSEES is shared by the module, so its flat rows are copied, while the other lists were built
  // during this call. A caller can therefore change the result without affecting the next seed.
  return {
    lessees: LESSEES.map((l) => ({ ...l })),
    plans: planRows,
    projects: projectRows,
    signContracts: sign.contracts,
    signDocuments: sign.documents,
    attachments: sign.attachments,
    loans: loans(projectRows),
    incepts: incepts(projectRows),
  }
}
