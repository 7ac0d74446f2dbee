// The mobile-number check, the SMS-code button with its 60-second countdown, and the code request.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { appGateway, type Gateway } from '@/api/client'
import { loginSendCaptcha, sendCaptcha, type CaptchaReply, type CaptchaRequest, type CaptchaScope } from '@/api/auth'
import { notice } from './notice'

export const CAPTCHA_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60
const PHONE_PATTERN = /^1[3-9]\d{9}$/

export type { CaptchaReply, CaptchaRequest, CaptchaScope }

/** True for a mainland mobile number; otherwise a notice says what is wrong. */
export function checkPhone(phone: string): boolean {
  if (!phone) {
    notice('手机号不能为空')
    return false
  }
  if (PHONE_PATTERN.test(phone)) return true
  notice('手机号格式不对')
  return false
}

export function captchaRequest(businessScope: CaptchaScope, phone: string): CaptchaRequest {
  return { businessScope, internationalTelCode: '+86', userType: 'P', phone }
}

/** One SMS-code request; the login code has its own interface. */
export function requestCaptcha(scope: CaptchaScope, phone: string, gw: Gateway = appGateway): Promise<CaptchaReply> {
  return (scope === 'LOGIN' ? loginSendCaptcha : sendCaptcha)(gw, captchaRequest(scope, phone))
}

export interface CaptchaCountdown {
  /** "获取验证码", or the seconds left while counting down. */
  label: Ref<string | number>
  /** The code button's handler (startCaptchaCountdown). */
  start(phone: string): void
  stop(): void
}

/**
 * The code button: checks the phone, starts 60 seconds at once and sends the code without
 * waiting; a tap during the countdown sends nothing. The timer ends with the page.
 */
export function useCaptchaCountdown(send: (phone: string) => unknown): CaptchaCountdown {
  const label = ref<string | number>(CAPTCHA_LABEL)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    label.value = CAPTCHA_LABEL
  }

  function start(phone: string): void {
    if (!checkPhone(phone)) return
    if (label.value !== CAPTCHA_LABEL) {
      showToast({ title: '不可以频繁获取验证码', icon: 'none' })
      return
    }
    label.value = COUNTDOWN_SECONDS
    try {
      const pending = send(phone)
      if (pending instanceof Promise) pending.catch(() => undefined)
    } catch {
      // the countdown runs whatever the request brings
    }
    timer = setInterval(() => {
      const left = Number(label.value) - 1
      if (left <= 0) stop()
      else label.value = left
    }, 1000)
  }

  if (getCurrentInstance())
    onUnmounted(() => {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    })
  return { label, start, stop }
}
