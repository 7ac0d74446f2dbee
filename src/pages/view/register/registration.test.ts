/*
 * Tests the registration rules on plain form objects, without a page or a server. The choose
 * functions change the form in place, the show functions and companyTap read it, checkRegistration
 * returns the first notice, and registerRequest builds what is sent. Most cases start from a
 * complete internal user's form and alter only what they examine, so a result can be traced to
 * that change.
 */
import { describe, expect, it } from 'vitest'
import {
  checkRegistration,
  chooseCompany,
  chooseDepartment,
  chooseUserType,
  companyTap,
  emptyForm,
  registerRequest,
  showsDepartment,
  showsPosition,
  withoutIdeographs,
  type RegisterForm,
} from './registration'

/**
 * Builds a fresh form that passes the checks. The overrides are spread last, so they win over both
 * the defaults and the filled values.
 */
const filled = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  ...emptyForm(),
  phone: '13912345678',
  name: '孙立新',
  code: '123456',
  password: 'Qwer@2026x',
  confirmation: 'Qwer@2026x',
  captchaKey: 'k1',
  userType: '内部用户',
  companyName: '岚沃金融租赁股份有限公司',
  companyCode: 'KORVANEL',
  unitName: '业务一部',
  unitCode: 'KORVANEL001',
  positionName: '客户经理',
  positionCode: 'KORVANEL00104',
  ...over,
})

describe('registration checks, in order', () => {
  // Rows that break several rules prove the order: with name and code both empty, the name notice
  // wins. In the all-empty form password and confirmation are equal, so only the emptiness checks
  // can fail. An external user passes without placement because the last three checks apply to
  // internal users alone.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['everything empty', { ...emptyForm() }, '手机号不能为空'],
    ['no name and no code', { name: '', code: '' }, '用户名不能为空'],
    ['no code', { code: '' }, '验证码不能为空'],
    ['no password, no confirmation', { password: '', confirmation: '' }, '密码不能为空'],
    ['a confirmation that differs', { confirmation: 'Qwer@2026' }, '输入密码不一致'],
    ['no user type', { userType: '' }, '请选择用户类型'],
    ['internal without company', { companyName: '', unitName: '' }, '请选择所属公司'],
    ['internal without department', { unitName: '' }, '请选择所属部门'],
    ['internal without position', { positionName: '' }, '请选择所属岗位'],
    ['external without any placement', { userType: '外部用户', companyName: '', unitName: '', positionName: '' }, null],
    ['complete', {}, null],
  ])('%s → %s', (_, over, notice) => {
    expect(checkRegistration(filled(over))).toBe(notice)
  })
})

describe('the request by user type', () => {
  it('an external user sends no company, department or position', () => {
    // The form still carries company, department and position codes, so their absence from the
    // request comes from the user type alone.
    const r = registerRequest(filled({ userType: '外部用户' }), 'C')
    expect(Object.keys(r)).toEqual(['realName', 'phone', 'password', 'captchaKey', 'captcha', 'userType', 'businessScope'])
  })
  it('an internal user sends the three codes after the password', () => {
    const r = registerRequest(filled(), 'C')
    // Comparing entries as a list fixes the field order as well as the values; a plain object
    // comparison would ignore order. The password field carries the cipher argument "C", not the
    // form's own password.
    expect(Object.entries(r)).toEqual([
      ['realName', '孙立新'],
      ['phone', '13912345678'],
      ['password', 'C'],
      ['companyCode', 'KORVANEL'],
      ['unitCode', 'KORVANEL001'],
      ['positionCode', 'KORVANEL00104'],
      ['captchaKey', 'k1'],
      ['captcha', '123456'],
      ['userType', 'P'],
      ['businessScope', 'USER_REGISTER'],
    ])
  })
})

describe('choices', () => {
  it('a company outside the home company fills department and post at once; the home company asks for them', () => {
    const f = filled()
    chooseCompany(f, { unitName: '杭州华信汽车销售服务有限公司', unitCode: 'HXQC' }, 'KORVANEL')
    // The codes are built from the company code: HXQC plus 001 gives the department, HXQC plus
    // 00101 the post.
    expect([f.unitName, f.unitCode, f.positionName, f.positionCode]).toEqual(['业务部门', 'HXQC001', '业务岗', 'HXQC00101'])
    chooseCompany(f, { unitName: '岚沃金融租赁股份有限公司', unitCode: 'KORVANEL' }, 'KORVANEL')
    expect([f.unitName, f.unitCode, f.positionName, f.positionCode]).toEqual(['', '', '', ''])
    // The department row needs only a company code and an internal user. The position row needs a
    // department code, which choosing the home company has just emptied.
    expect(showsDepartment(f)).toBe(true)
    expect(showsPosition(f)).toBe(false)
  })

  it('switching to external empties department and post; back to internal keeps only the company code', () => {
    const f = filled()
    chooseUserType(f, '外部用户')
    // Switching to external overwrites the company name but leaves the company code alone. That is
    // why KORVANEL is still there after switching back, and why the department row shows although
    // the company name is empty.
    expect([f.companyName, f.unitCode, f.positionCode]).toEqual(['外部集团公司', '', ''])
    chooseUserType(f, '内部用户')
    expect([f.companyName, f.companyCode]).toEqual(['', 'KORVANEL'])
    expect(showsDepartment(f)).toBe(true)
  })

  it('another department keeps the chosen position', () => {
    const f = filled()
    chooseDepartment(f, { unitName: '业务二部', unitCode: 'KORVANEL002' })
    // chooseDepartment writes only the department's name and code, so both position fields
    // survive.
    expect([f.unitCode, f.positionName]).toEqual(['KORVANEL002', '客户经理'])
  })

  it.each<[RegisterForm['userType'], string]>([
    ['', 'ask-type'],
    ['内部用户', 'pick'],
    ['外部用户', 'none'],
  ])('the company row with user type %j → %s', (userType, what) => {
    expect(companyTap(filled({ userType }))).toBe(what)
  })

  // The removed range runs from 一 (U+4E00) to 龥 (U+9FA5), and the second case tests both ends. 〇
  // is U+3007, outside the range, so it stays.
  it.each([
    ['Abc中文@123', 'Abc@123'],
    ['龥一Ab', 'Ab'],
    ['〇Ab', '〇Ab'],
  ])('ideographs leave a password: %s → %s', (typed, kept) => {
    expect(withoutIdeographs(typed)).toBe(kept)
  })
})
