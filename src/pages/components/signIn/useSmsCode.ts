// The SMS-code button of the sign-in, registration and password pages: the countdown and the code request,
// whose key the page keeps for its submit.
import { computed, type ComputedRef } from 'vue'
import type { Gateway } from '@/api/client'
import { CAPTCHA_LABEL, requestCaptcha, useCaptchaCountdown, type CaptchaCountdown, type CaptchaScope } from '@/utils/captcha'
import { notice } from '@/utils/notice'

export interface SmsCode {
  countdown: CaptchaCountdown
  /** True while the button counts down. */
  counting: ComputedRef<boolean>
}

export function useSmsCode(scope: CaptchaScope, gw: Gateway, keepKey: (key: string) => void): SmsCode {
  const countdown = useCaptchaCountdown(async (to: string) => {
    try {
      const reply = await requestCaptcha(scope, to, gw)
      if (reply && typeof reply === 'object') {
        if (typeof reply.captchaKey === 'string') keepKey(reply.captchaKey)
        if (typeof reply.message === 'string' && reply.message) notice(reply.message)
      }
    } catch {
      // a failed request shows nothing; the countdown runs on
    }
  })
  return { countdown, counting: computed(() => countdown.label.value !== CAPTCHA_LABEL) }
}
