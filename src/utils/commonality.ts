import { settings } from '@/config/settings'
import { showToast } from '@/platform/feedback'
import { useUserInfoStore, type UserInfo } from '@/stores/userInfoStore'
import { $post, interfaceAddress, type GatewayFailure } from './http'

function failureMessage(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as GatewayFailure).message === 'string') return (err as GatewayFailure).message
  return typeof err === 'string' ? err : '操作失败'
}

/** Fetches the signed-in user into userInfoStore, then runs the callback with the same record. */
export async function loadUserDetail(callback: (user: Record<string, unknown>) => unknown = () => undefined): Promise<void> {
  try {
    const reply = await $post<Record<string, unknown> | null>({ url: interfaceAddress('user_detail') })
    const record = reply && typeof reply === 'object' ? reply : {}
    useUserInfoStore().increment(record)
    await callback(record)
  } catch (err) {
    showToast({ title: failureMessage(err), icon: 'none', duration: 2000 })
  }
}

export function isExternalUser(user: UserInfo): boolean {
  return !user.defaultCompanyCode
}

export function isInternalEmployee(user: UserInfo): boolean {
  return user.defaultCompanyCode === settings.homeCompanyCode
}

export function isHomeCompanyUser(user: UserInfo): boolean {
  return user.defaultCompanyName === settings.homeCompanyName
}
