// The registration form's rules: user type and placement choices, the checks in their order, the request.
import type { UserRegisterRequest } from '@/api/account'
import { valueText } from '@/utils/rows'

export type UserType = '' | '外部用户' | '内部用户'

export interface RegisterForm {
  phone: string
  name: string
  code: string
  password: string
  confirmation: string
  captchaKey: string
  userType: UserType
  companyName: string
  companyCode: string
  unitName: string
  unitCode: string
  positionName: string
  positionCode: string
}

export function emptyForm(): RegisterForm {
  return {
    phone: '',
    name: '',
    code: '',
    password: '',
    confirmation: '',
    captchaKey: '',
    userType: '',
    companyName: '',
    companyCode: '',
    unitName: '',
    unitCode: '',
    positionName: '',
    positionCode: '',
  }
}

/** The unified ideographs U+4E00 to U+9FA5 never stay in a password field. */
export const withoutIdeographs = (text: string): string => text.replace(/[\u4e00-\u9fa5]/g, '')

export function chooseUserType(f: RegisterForm, type: Exclude<UserType, ''>): void {
  f.userType = type
  if (type === '外部用户') {
    f.companyName = '外部集团公司'
    f.unitName = ''
    f.unitCode = ''
    f.positionName = ''
    f.positionCode = ''
  } else {
    // the company code stays, so an earlier company's departments can still be offered
    f.companyName = ''
  }
}

/** What a tap on the company row does. */
export function companyTap(f: RegisterForm): 'ask-type' | 'pick' | 'none' {
  if (f.userType === '') return 'ask-type'
  return f.userType === '内部用户' ? 'pick' : 'none'
}

const text = valueText

/** Outside the home company a registration goes to the company's business department and post at once. */
export function chooseCompany(f: RegisterForm, row: Record<string, unknown>, homeCompanyCode: string): void {
  f.companyName = text(row.unitName)
  f.companyCode = text(row.unitCode)
  if (f.companyCode !== homeCompanyCode) {
    f.unitName = '业务部门'
    f.unitCode = `${f.companyCode}001`
    f.positionName = '业务岗'
    f.positionCode = `${f.companyCode}00101`
  } else {
    f.unitName = ''
    f.unitCode = ''
    f.positionName = ''
    f.positionCode = ''
  }
}

export function chooseDepartment(f: RegisterForm, row: Record<string, unknown>): void {
  f.unitName = text(row.unitName)
  f.unitCode = text(row.unitCode)
}

export function choosePosition(f: RegisterForm, row: Record<string, unknown>): void {
  f.positionName = text(row.positionName)
  f.positionCode = text(row.positionCode)
}

export const showsDepartment = (f: RegisterForm): boolean => f.companyCode !== '' && f.userType === '内部用户'
export const showsPosition = (f: RegisterForm): boolean => f.unitCode !== '' && f.userType === '内部用户'

/** The notice of the first check that fails, or null. */
export function checkRegistration(f: RegisterForm): string | null {
  const internal = f.userType === '内部用户'
  const checks: Array<[boolean, string]> = [
    [f.phone === '', '手机号不能为空'],
    [f.name === '', '用户名不能为空'],
    [f.code === '', '验证码不能为空'],
    [f.password === '', '密码不能为空'],
    [f.password !== f.confirmation, '输入密码不一致'],
    [f.userType === '', '请选择用户类型'],
    [internal && f.companyName === '', '请选择所属公司'],
    [internal && f.unitName === '', '请选择所属部门'],
    [internal && f.positionName === '', '请选择所属岗位'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export function registerRequest(f: RegisterForm, cipher: string): UserRegisterRequest {
  if (f.userType === '内部用户')
    return {
      realName: f.name,
      phone: f.phone,
      password: cipher,
      companyCode: f.companyCode,
      unitCode: f.unitCode,
      positionCode: f.positionCode,
      captchaKey: f.captchaKey,
      captcha: f.code,
      userType: 'P',
      businessScope: 'USER_REGISTER',
    }
  return {
    realName: f.name,
    phone: f.phone,
    password: cipher,
    captchaKey: f.captchaKey,
    captcha: f.code,
    userType: 'P',
    businessScope: 'USER_REGISTER',
  }
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
