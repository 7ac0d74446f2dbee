/*
 * Checks the password page's pure rules through tables of inputs and expected results, without
 * mounting a page; the last case fixes the request's field order and its constant values.
 */
import { describe, expect, it } from 'vitest'
import { checkNewPassword, maskPhone, modeOf, resetRequest } from './passwordReset'

describe('password page rules', () => {
  // A phone of seven characters or fewer has nothing from the eighth on, so 1380013 ends in the
  // stars and the empty text gives the stars alone.
  it.each([
    ['13800138002', '138****8002'],
    ['1380013', '138****'],
    ['', '****'],
  ])('%s shows as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([
    ['修改密码', '修改密码'],
    ['忘记密码', '忘记密码'],
    [undefined, '忘记密码'],
    ['其他', '忘记密码'],
  ])('title %s → mode %s', (title, mode) => {
    expect(modeOf(title)).toBe(mode)
  })

  it.each([
    ['Abc@12345', 'Abc@1234', '重新密码与密码值不一致，请重新填写'],
    ['', 'x', '重新密码与密码值不一致，请重新填写'],
    ['', '', null],
    ['Abc@12345', 'Abc@12345', null],
  ])('%j / %j → %j', (pw, again, stop) => {
    expect(checkNewPassword(pw, again)).toBe(stop)
  })

  it('sends the whole phone, never the masked text, in the gateway’s field order', () => {
    const r = resetRequest('k1', '123456', '13800138002', 'CIPHER')
    expect(Object.keys(r)).toEqual(['captchaKey', 'captcha', 'businessScope', 'userType', 'phone', 'password'])
    expect(r).toMatchObject({ phone: '13800138002', businessScope: 'FIND_PASSWORD', userType: 'P' })
  })
})
