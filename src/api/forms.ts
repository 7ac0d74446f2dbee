// What the server-laid-out forms ask the gateway: their layouts, value lists of combo boxes, company names.
import type { FormSection } from '@/pages/components/common/types'
import { invoke, type Gateway } from './client'

/** A list, a record whose `record` is a list, or a record whose `record` is one option. */
export type ComboBoxReply = unknown

export function comboBoxQuery(gw: Gateway, lovCode: string): Promise<ComboBoxReply> {
  return invoke(gw, 'comboBox_query', { lovCode }, { public: true })
}

export interface CompanyReply {
  success?: unknown
  /** The companies found, each with its `Name`. */
  result?: unknown
}

/** The name goes both as payload and as path variable. */
export function qccByName(gw: Gateway, bpName: string): Promise<CompanyReply> {
  return invoke(gw, 'qcc_by_name', { bpName }, { pathVariables: { bpName } })
}

/** Names the layout; each caller sends the two fields in its own order. */
export type LayoutRequest = { interfacePageName: string; interfacePageCode: string }

export interface LayoutReply {
  result?: FormSection | null
  [k: string]: unknown
}

export function appDynamicField(
  gw: Gateway,
  payload: LayoutRequest,
  pathVariables?: Record<string, unknown>,
): Promise<LayoutReply> {
  return invoke<LayoutReply>(gw, 'app_dynamic_field', payload, pathVariables ? { pathVariables } : {})
}
