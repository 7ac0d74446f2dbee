// The bound customer's card: shown only for a record with a name; what it shows follows the kind and the user.
import type { BindUserRecord, UserInfo } from '@/stores/userInfoStore'

export type BindCard =
  { shown: false } | { shown: true; icon: string; name: string; kind: '企业' | '个人'; unbind: false | 'plain' | 'approved' }

const hasText = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isRecord = (v: unknown): v is BindUserRecord => v !== null && typeof v === 'object'

export function bindCard(user: UserInfo | undefined, bound: BindUserRecord | null | undefined): BindCard {
  if (!isRecord(bound) || !hasText(bound.bpName)) return { shown: false }
  const np = bound.bpClass === 'NP'
  const company = hasText(user?.defaultCompanyName) ? String(user!.defaultCompanyName) : ''
  return {
    shown: true,
    icon: np ? '/static/icon/person.png' : '/static/icon/bank.png',
    // until the user record is reloaded after a new binding, the company is named by the binding itself
    name: np ? String(bound.bpName) : company || String(bound.bpName),
    kind: bound.bpClass === 'ORG' ? '企业' : '个人',
    unbind: company === '' ? false : bound.bp_status === 'APPROVED' ? 'approved' : 'plain',
  }
}

/** Where a tap on the card leads: the form of the bound kind, in normal mode. */
export function cardRoute(bound: BindUserRecord): string {
  return bound.bpClass === 'NP'
    ? '/pages/view/npBaseInfo?bpClass=NP'
    : `/pages/view/orgBaseInfo?bpClass=${String(bound.bpClass ?? '')}`
}
