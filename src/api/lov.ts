// Value lists kept by the gateway, as the value-list picker pages through them.
import { interfaceAddress } from '@/utils/http'
import type { Gateway } from './client'

/** The address of the value lists, on the public path; the registration page gives it to its pickers. */
export const lovQueryAddress = (): string => interfaceAddress('lov_query', { public: true })

/** A row of a value list: the picker reads the fields its keys name. */
export type LovRow = Record<string, unknown>

export interface LovPageParams {
  /** The search text. */
  unitName: string
  /** Page number minus one, as text. */
  page: string
  size: string
  lovCode: string
  companyCode?: string
  unitCode?: string
}

/** One page of a value list at the address the picker was given; no payload, only request parameters. */
export function lovPage(gw: Gateway, url: string, params: LovPageParams): Promise<unknown> {
  return gw.post<unknown>({ url }, undefined, undefined, { ...params })
}
