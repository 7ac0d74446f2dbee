// Whether the account counts as bound to a customer, the bound-customer load, and what the profile shows of it.
import { appGateway, type Gateway } from '@/api/client'
import { userBindQuery } from '@/api/binding'
import { useUserInfoStore, type BindUserRecord, type UserInfo } from '@/stores/userInfoStore'
import { notice } from './notice'

export const NOT_BOUND_NOTICE = '需要先绑定用户或企业'

const hasText = (v: unknown): boolean => typeof v === 'string' && v !== ''
const isRecord = (v: unknown): v is BindUserRecord => v !== null && v !== undefined && typeof v === 'object'

/** Bound: a default company name, or any bound record at all (an empty one too). */
export function isBound(user: UserInfo | undefined, bound: BindUserRecord | null | undefined): boolean {
  return hasText(user?.defaultCompanyName) || isRecord(bound)
}

/** The gate of the business entries; tells the user when it fails. */
export function requireBinding(): boolean {
  const store = useUserInfoStore()
  if (isBound(store.userInfo, store.myBindUser)) return true
  notice(NOT_BOUND_NOTICE)
  return false
}

/** The bound customer into the store, as the server sends it; failures keep the previous record. */
export async function loadBindUser(userId: string, gw: Gateway = appGateway): Promise<void> {
  try {
    const reply = await userBindQuery(gw, String(userId))
    const record =
      reply && typeof reply === 'object' && reply.result && typeof reply.result === 'object' ? reply.result.record : undefined
    useUserInfoStore().getMyBindUser((record ?? null) as BindUserRecord)
  } catch {
    // a background load: the store keeps what it had
  }
}

export type BindBox =
  | { shown: false }
  | { shown: true; bound: false }
  | { shown: true; bound: true; name: string; kind: '企业' | '个人'; more: boolean }

/** The personal centre's "我绑定的用户" box. */
export function bindBox(user: UserInfo | undefined, bound: BindUserRecord | null | undefined): BindBox {
  if (user?.bp_type === 'MANAGER') return { shown: false }
  if (!isBound(user, bound)) return { shown: true, bound: false }
  const company = hasText(user?.defaultCompanyName) ? (user!.defaultCompanyName as string) : ''
  const name = company || (isRecord(bound) && bound.bpName !== undefined && bound.bpName !== null ? String(bound.bpName) : '')
  const kind = !isRecord(bound) || bound.bpClass === 'ORG' ? '企业' : '个人'
  return { shown: true, bound: true, name, kind, more: company === '' }
}

/** The name line of the profile card. */
export function nameLine(user: UserInfo | undefined): string {
  return hasText(user?.realName) ? `${user!.realName} (当前)` : '未绑定'
}
