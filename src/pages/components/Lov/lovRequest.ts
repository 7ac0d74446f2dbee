// The request parameters of one page of a value list, in the order the gateway reads them.
import type { LovPageParams } from '@/api/lov'

const FILTER_KEYS = ['companyCode', 'unitCode'] as const
type FilterKey = (typeof FILTER_KEYS)[number]

const isFilterKey = (key: string): key is FilterKey => (FILTER_KEYS as readonly string[]).includes(key)

/** Page numbers count from 1 here and from 0 on the wire; only the two known filter names carry the code. */
export function lovParams(
  search: string,
  page: number,
  size: number,
  lovCode: string,
  cKey: string,
  code: string | undefined,
): LovPageParams {
  const params: LovPageParams = { unitName: search, page: String(page - 1), size: String(size), lovCode }
  if (isFilterKey(cKey)) params[cKey] = code
  return params
}

/** The rows of an answer: the answer itself when it is a list. */
export function lovRows(answer: unknown): Array<Record<string, unknown>> | null {
  return Array.isArray(answer) ? answer.filter((r) => r !== null && typeof r === 'object') : null
}
