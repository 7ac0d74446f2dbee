// The customer bound to the signed-in account.
import { invoke, type Gateway } from './client'

/** The bound customer as the server sends it. */
export interface BindUserRecord {
  bpClass?: string
  bpName?: string
  bp_status?: string
  bpId?: string | number
  idCardEffectiveFrom?: string
  idCardEffectiveTo?: string
  [k: string]: unknown
}

export interface BindQueryReply {
  result?: { record?: BindUserRecord | null } | null
  [k: string]: unknown
}

export function userBindQuery(gw: Gateway, userId: string): Promise<BindQueryReply | null> {
  return invoke(gw, 'user_bind_query', {}, { pathVariables: { userId } })
}
