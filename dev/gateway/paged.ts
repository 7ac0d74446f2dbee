// One page of a list the way the gateway's paged interfaces answer it: page numbers from 0, texts or numbers accepted.
import { text } from './values'

/** The paging fields of a request (usually its request parameters). */
export interface PageQuery {
  page?: unknown
  size?: unknown
}

export interface Page<T> {
  content: T[]
  totalElements: number
  totalPages: number
  size: number
  number: number
  numberOfElements: number
  first: boolean
  last: boolean
  empty: boolean
}

export interface PageLimits {
  /** Page size when the request names none (or an unreadable one). */
  defaultSize?: number
  /** Largest page size handed out. */
  maxSize?: number
}

const whole = (value: unknown): number => Number.parseInt(text(value), 10)

/** The page of `rows` that `query` asks for; rows are already filtered and sorted. */
export function paged<T>(rows: readonly T[], query: PageQuery, limits: PageLimits = {}): Page<T> {
  const defaultSize = limits.defaultSize ?? 10
  const maxSize = limits.maxSize ?? 100
  const page = Math.max(0, whole(query.page) || 0)
  const size = Math.min(maxSize, Math.max(1, whole(query.size) || defaultSize))
  const content = rows.slice(page * size, page * size + size)
  return {
    content,
    totalElements: rows.length,
    totalPages: Math.ceil(rows.length / size),
    size,
    number: page,
    numberOfElements: content.length,
    first: page === 0,
    last: (page + 1) * size >= rows.length,
    empty: content.length === 0,
  }
}
