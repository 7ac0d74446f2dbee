// Layouts of the server-laid-out forms.
import type { FormSection } from '@/pages/components/common/types'
import { invoke, type Gateway } from './client'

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
