// The business-list rows the detail records are built over, keyed by the ids the lists hand over.

export interface ProjectRowLike {
  /**
   * Short and unpadded, such as '104'. projectRows() pads it when it forms the project and
   * contract numbers.
   */
  projectId: string
  mainProjectId: string
  projectNumber: string
  projectName: string
  contractNumber: string
  contractName: string
  bpId: string
  bpName: string
  employeeName: string
  coEmployeeName: string
  documentTypeN: string
  contractStatus: string
  contractStatusN: string
}

export interface LoanRowLike {
  loanId: string
  loanNumber: string
  contractNumber: string
  contractName: string
  projectName: string
  bpName: string
  employeeName: string
  /**
   * Required here and always a number, unlike the optional dueAmount of LoanRow in business.ts.
   */
  dueAmount: number
  applyPayDate: string
  loanStatus: string
  loanStatusN: string
  contractStatus: string
}

export interface ContractRowLike {
  contractId: string
  contractNumber: string
  /**
   * Equals the contractNumber of the matching project; this row's own contractNumber adds '-01' to
   * it.
   */
  prjContractNumber: string
  contractName: string
  bpName: string
  contractAmount: number
  leaseStartDate: string
  employeeName: string
}

export function projectRows(): ProjectRowLike[] {
  // Derives the repeated values from the arguments. '104' becomes project number PRJ202600104 and
  // contract number TVL-HZ-2026-0104; padStart leaves a longer id uncut, so the number would
  // simply grow.
  const p = (
    projectId: string,
    mainProjectId: string,
    projectName: string,
    bpId: string,
    bpName: string,
    documentTypeN: string,
    contractStatus: string,
    contractStatusN: string,
  ): ProjectRowLike => ({
    projectId,
    mainProjectId,
    projectNumber: `PRJ2026${projectId.padStart(5, '0')}`,
    projectName,
    contractNumber: `TVL-HZ-2026-${projectId.padStart(4, '0')}`,
    contractName: `${bpName}${documentTypeN}合同`,
    bpId,
    bpName,
    employeeName: '王建国',
    coEmployeeName: '李晓燕',
    documentTypeN,
    contractStatus,
    contractStatusN,
  })
  // The six rows show six different contract states, so changing one removes that state from this
  // list. Projects 104 and 108 share a customer.
  return [
    p('104', '1104', '杭州恒泰物流冷链车辆售后回租项目', '880031', '张伟', '售后回租', 'APPROVED', '审批通过'),
    p('105', '1105', '华信汽车试驾车队直租项目', '880047', '杭州华信汽车销售服务有限公司', '直租', 'SIGN', '已签约'),
    p('106', '1106', '宁波港城物流叉车直租项目', '880052', '宁波港城物流装备有限公司', '直租', 'APPROVING', '审批中'),
    p('107', '1107', '绍兴纺织印染设备售后回租项目', '880063', '绍兴柯桥锦纶纺织有限公司', '售后回租', 'REJECTED', '审批拒绝'),
    p('108', '1108', '张伟个人工程机械直租项目', '880031', '张伟', '直租', 'NEW', '新建'),
    p('109', '1109', '嘉兴光伏电站设备售后回租项目', '880071', '嘉兴阳光新能源科技有限公司', '售后回租', 'CLOSED', '已关闭'),
  ]
}

export function loanRows(): LoanRowLike[] {
  // Contract numbers, contract names and project names are typed out to match projects 104 to 106;
  // nothing derives them, so a change in projectRows() must be repeated here. The contractStatus
  // of each loan equals its own loanStatus and may differ from the project's state.
  return [
    {
      loanId: '5101',
      loanNumber: 'TF2026030101',
      contractNumber: 'TVL-HZ-2026-0104',
      contractName: '张伟售后回租合同',
      projectName: '杭州恒泰物流冷链车辆售后回租项目',
      bpName: '张伟',
      employeeName: '王建国',
      dueAmount: 1280000,
      applyPayDate: '2026-03-20 10:00:00',
      loanStatus: 'APPROVED',
      loanStatusN: '审批通过',
      contractStatus: 'APPROVED',
    },
    {
      loanId: '5102',
      loanNumber: 'TF2026040102',
      contractNumber: 'TVL-HZ-2026-0105',
      contractName: '杭州华信汽车销售服务有限公司直租合同',
      projectName: '华信汽车试驾车队直租项目',
      bpName: '杭州华信汽车销售服务有限公司',
      employeeName: '王建国',
      dueAmount: 3650000.5,
      applyPayDate: '2026-04-08 14:30:00',
      loanStatus: 'APPROVING',
      loanStatusN: '审批中',
      contractStatus: 'APPROVING',
    },
    {
      loanId: '5103',
      loanNumber: 'TF2026050103',
      contractNumber: 'TVL-HZ-2026-0106',
      contractName: '宁波港城物流装备有限公司直租合同',
      projectName: '宁波港城物流叉车直租项目',
      bpName: '宁波港城物流装备有限公司',
      employeeName: '王建国',
      dueAmount: 860000,
      applyPayDate: '2026-05-12 09:15:00',
      loanStatus: 'REJECTED',
      loanStatusN: '审批拒绝',
      contractStatus: 'REJECTED',
    },
  ]
}

export function contractRows(): ContractRowLike[] {
  // Covers projects 104 and 105, joined through prjContractNumber. These literals are created on
  // each call, as in the other two functions, so changing a returned row does not alter later
  // results. The amounts are set independently of the loans: 1600000 here against 1280000 due on
  // loan 5101.
  return [
    {
      contractId: '7104',
      contractNumber: 'TVL-HZ-2026-0104-01',
      prjContractNumber: 'TVL-HZ-2026-0104',
      contractName: '张伟售后回租合同',
      bpName: '张伟',
      contractAmount: 1600000,
      leaseStartDate: '2026-03-25 00:00:00',
      employeeName: '王建国',
    },
    {
      contractId: '7105',
      contractNumber: 'TVL-HZ-2026-0105-01',
      prjContractNumber: 'TVL-HZ-2026-0105',
      contractName: '杭州华信汽车销售服务有限公司直租合同',
      bpName: '杭州华信汽车销售服务有限公司',
      contractAmount: 4200000,
      leaseStartDate: '2026-04-15 00:00:00',
      employeeName: '王建国',
    },
  ]
}
