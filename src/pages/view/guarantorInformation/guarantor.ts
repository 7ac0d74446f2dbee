// The guarantor entry: which layout to ask for, the form it gives, and the record handed to the scheme editor.
import type { LayoutReply, LayoutRequest } from '@/api/forms'
import type { FieldConfig, FormData, FormSection } from '@/pages/components/common/types'
import type { GuarantorRecord } from '@/stores/guarantor'

export const isPerson = (bpClass: string | undefined): boolean => bpClass === 'NP'

export function layoutRequest(bpClass: string | undefined): LayoutRequest {
  return isPerson(bpClass)
    ? { interfacePageCode: 'chanceBindNp', interfacePageName: '方案详情-绑定自然人' }
    : { interfacePageCode: 'chanceBindOrg', interfacePageName: '方案详情-绑定企业' }
}

/** The layout is asked for with the back end's default organisation and user, not the signed-in user's. */
export const LAYOUT_DEFAULTS = { organizationId: '0', userId: '3' } as const

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The layout's rows and data; a row whose column has a value in the data shows it. */
export function formFrom(reply: LayoutReply | null | undefined): FormSection {
  const result = reply?.result && typeof reply.result === 'object' ? reply.result : {}
  const data: FormData = result.data && typeof result.data === 'object' && !Array.isArray(result.data) ? { ...result.data } : {}
  const rows = (Array.isArray(result.baseDisplay) ? result.baseDisplay : [])
    .filter((r): r is FieldConfig => r !== null && typeof r === 'object')
    .map((r) => (filled(data[r.column]) ? { ...r, value: data[r.column] } : { ...r }))
  return { baseDisplay: rows, data }
}

export function guarantorRecord(data: FormData, bpClass: string | undefined): GuarantorRecord {
  return { ...data, type: isPerson(bpClass) ? '自然人' : '企业', bpClass: (bpClass ?? '') as GuarantorRecord['bpClass'] }
}
