// Demo users: one of each kind the app tells apart.
export interface SeedUser {
  /**
   * Access and gateway tokens store only this id and look the user up again at each check, so a
   * token whose id matches no user yields null. Seeded quotations name it in `appUserId`.
   */
  id: string
  /**
   * Compared as an exact string by `userByPhone`, so it must be stored just as callers send it.
   */
  phone: string
  password: string
  active: boolean
  realName: string
  userName: string
  organizationId: string
  /**
   * Tells apart users whose company name is the same: 10001 has KORVANEL and 10002 has LWSH under
   * one name. Empty when the user has no company.
   */
  defaultCompanyCode: string
  defaultCompanyName: string
  defaultCompanyId: string
  employeeId: string
  unitId: string
  unitName: string
  positionName: string
  imageUrl: string
  bp_type: string
  email: string
  /** Staff of the home company whatever company the record names; a binding never sets it. */
  homeCompany?: boolean
  /** Kind shown in the start banner. */
  kind: string
}

export const DEMO_PASSWORD = 'Tavlora@2026'

/**
 * Spread first in each entry, so fields written after it win: 10006 turns `active` off and 10004
 * becomes a MANAGER. Spread last, it would undo both.
 */
const base = {
  password: DEMO_PASSWORD,
  active: true,
  imageUrl: '',
  email: '',
  bp_type: 'CUSTOMER',
}

/**
 * Builds new objects on each call. `SimState.reset` relies on this: edits made to a user during a
 * run vanish with the old array instead of leaking into the next one.
 */
export function seedUsers(): SeedUser[] {
  // Lookups by id or phone return the first match, so a repeated value would hide the later user.
  return [
    {
      ...base,
      id: '10001',
      phone: '13800138001',
      realName: '王建国',
      userName: 'wangjianguo',
      organizationId: '1',
      defaultCompanyCode: 'KORVANEL',
      defaultCompanyName: '岚沃金融租赁股份有限公司',
      defaultCompanyId: '1',
      employeeId: '2001',
      unitId: '301',
      unitName: '业务一部',
      positionName: '客户经理',
      bp_type: 'EMPLOYEE',
      email: 'wangjianguo@tavlora.example',
      homeCompany: true,
      kind: '内部员工（本公司）',
    },
    {
      ...base,
      id: '10002',
      phone: '13800138002',
      realName: '李晓燕',
      userName: 'lixiaoyan',
      organizationId: '1',
      defaultCompanyCode: 'LWSH',
      defaultCompanyName: '岚沃金融租赁股份有限公司',
      defaultCompanyId: '7',
      employeeId: '2002',
      unitId: '305',
      unitName: '上海业务中心',
      positionName: '业务专员',
      homeCompany: true,
      kind: '本公司用户（非内部编码）',
    },
    {
      ...base,
      id: '10003',
      phone: '13800138003',
      realName: '张伟',
      userName: 'zhangwei',
      organizationId: '2',
      defaultCompanyCode: '',
      defaultCompanyName: '',
      defaultCompanyId: '',
      employeeId: '',
      unitId: '',
      unitName: '',
      positionName: '',
      kind: '外部用户（已绑定自然人）',
    },
    {
      ...base,
      id: '10004',
      phone: '13800138004',
      realName: '陈志强',
      userName: 'chenzhiqiang',
      organizationId: '3',
      defaultCompanyCode: 'HXQC',
      defaultCompanyName: '杭州华信汽车销售服务有限公司',
      defaultCompanyId: '31',
      employeeId: '3101',
      unitId: '501',
      unitName: '销售部',
      positionName: '销售经理',
      bp_type: 'MANAGER',
      kind: '经销商经理',
    },
    {
      ...base,
      id: '10005',
      phone: '13800138005',
      realName: '刘洋',
      userName: 'liuyang',
      organizationId: '4',
      defaultCompanyCode: '',
      defaultCompanyName: '',
      defaultCompanyId: '',
      employeeId: '',
      unitId: '',
      unitName: '',
      positionName: '',
      kind: '未绑定用户',
    },
    {
      ...base,
      id: '10006',
      phone: '13800138006',
      active: false,
      realName: '赵敏',
      userName: 'zhaomin',
      organizationId: '4',
      defaultCompanyCode: '',
      defaultCompanyName: '',
      defaultCompanyId: '',
      employeeId: '',
      unitId: '',
      unitName: '',
      positionName: '',
      kind: '未激活账号',
    },
  ]
}
