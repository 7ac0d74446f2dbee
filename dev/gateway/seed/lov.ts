// Value lists of the registration pickers: the group's companies, their departments and the departments' positions.

export interface LovCompany {
  unitId: string
  unitCode: string
  unitName: string
}

export interface LovUnit extends LovCompany {
  /**
   * Holds the owning company's unitCode, not its unitId; seedLov picks a department's positions by
   * it.
   */
  companyCode: string
}

export interface LovPosition {
  positionId: string
  positionCode: string
  positionName: string
  /**
   * The department's code, such as KORVANEL003, so positions hang off a department and reach the
   * company only through it.
   */
  unitCode: string
}

const COMPANIES: Array<[string, string]> = [
  ['KORVANEL', '岚沃金融租赁股份有限公司'],
  ['LWSH', '岚沃金融租赁股份有限公司上海分公司'],
  ['LWSZ', '岚沃金融租赁股份有限公司深圳分公司'],
  ['LWBL', '岚沃商业保理（天津）有限公司'],
  ['LWZC', '岚沃资产管理有限公司'],
  ['LWKJ', '岚沃数字科技（杭州）有限公司'],
  ['HXQC', '杭州华信汽车销售服务有限公司'],
  ['JSHY', '江苏恒远工程机械有限公司'],
  ['ZJLY', '浙江绿源物流有限公司'],
  ['AHWN', '安徽皖能新能源科技有限公司'],
  ['SDLT', '山东鲁泰医疗器械有限公司'],
  ['SHSZ', '上海申洲印刷包装有限公司'],
  ['SZBY', '苏州博远精密制造有限公司'],
  ['NBGH', '宁波港航运输有限公司'],
]

/** Departments of the home company; every other company has one business department. */
const HOME_UNITS = [
  '业务一部',
  '业务二部',
  '业务三部',
  '上海业务中心',
  '汽车金融事业部',
  '工程机械事业部',
  '医疗健康事业部',
  '新能源事业部',
  '风险管理部',
  '资产管理部',
  '财务会计部',
  '法律合规部',
  '运营管理部',
  '信息技术部',
]

const POSITIONS = ['部门总经理', '副总经理', '高级客户经理', '客户经理', '业务专员', '风险经理', '运营专员']

export interface LovSeed {
  companies: LovCompany[]
  units: LovUnit[]
  positions: LovPosition[]
}

export function seedLov(): LovSeed {
  // Ids come from the place in COMPANIES: the first is "100", the fourteenth "113". Inserting a
  // company in the middle shifts the ids of those after it, and with them their department and
  // position ids.
  const companies = COMPANIES.map(([unitCode, unitName], i) => ({ unitId: String(100 + i), unitCode, unitName }))
  const units: LovUnit[] = []
  for (const c of companies) {
    // Numbering restarts for each company, so the parent's id or code in front keeps entries
    // unique: the home company's third department is "10003" with code KORVANEL003.
    const names = c.unitCode === 'KORVANEL' ? HOME_UNITS : ['业务部门']
    names.forEach((unitName, i) =>
      units.push({
        unitId: `${c.unitId}${String(i + 1).padStart(2, '0')}`,
        unitCode: `${c.unitCode}${String(i + 1).padStart(3, '0')}`,
        unitName,
        companyCode: c.unitCode,
      }),
    )
  }
  const positions: LovPosition[] = []
  for (const u of units) {
    // Runs after the units are complete, since each position extends its unit's id and code:
    // "10003" yields "1000301" first, with code KORVANEL00301.
    const names = u.companyCode === 'KORVANEL' ? POSITIONS : ['业务岗']
    names.forEach((positionName, i) =>
      positions.push({
        positionId: `${u.unitId}${String(i + 1).padStart(2, '0')}`,
        positionCode: `${u.unitCode}${String(i + 1).padStart(2, '0')}`,
        positionName,
        unitCode: u.unitCode,
      }),
    )
  }
  return { companies, units, positions }
}
