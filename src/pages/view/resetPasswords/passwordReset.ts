// The password page's rules: the two modes, the masked phone, the check and the request.
import type { PasswordResetRequest } from '@/api/account'

export type ResetMode = '忘记密码' | '修改密码'

export const modeOf = (title: unknown): ResetMode => (title === '修改密码' ? '修改密码' : '忘记密码')

/** First three characters, "****", then the phone from its eighth character on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** The notice that stops a confirmation, or null when it may be sent: the gateway judges the password itself. */
export function checkNewPassword(password: string, confirmation: string): string | null {
  return confirmation !== password ? '重新密码与密码值不一致，请重新填写' : null
}

export function resetRequest(captchaKey: string, captcha: string, phone: string, cipher: string): PasswordResetRequest {
  return { captchaKey, captcha, businessScope: 'FIND_PASSWORD', userType: 'P', phone, password: cipher }
}
