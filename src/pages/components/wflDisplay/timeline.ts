// One approval step → what its timeline row shows. Masked values never leave this module for users who may not see them.
import { formatDateTime } from '@/pages/widgets/formatters'
import { text } from '@/pages/components/detailFrame/detailFrame'
import type { ApprovalHistoryRecord } from '@/api/details'

export type DescKind = 'approved' | 'jump' | 'rejected' | 'startEnd' | 'other'
export type DotSymbol = 'check' | 'cross' | 'swap' | 'inner' | 'none'

export const MASK = '*******'
export const SWAP_PICTURE = '/static/icon/swap@2x.png'

export const COLORS = {
  approved: '#199d62',
  jump: '#697ee5',
  rejected: '#f33632',
  approving: '#ffc311',
  idle: '#f1f3f9',
  inner: '#7caef4',
  line: '#80859D',
  text: '#333333',
} as const

const KINDS: Record<string, DescKind> = {
  审批通过: 'approved',
  跳转: 'jump',
  审批驳回: 'rejected',
  审批退回: 'rejected',
  撤回: 'rejected',
  关闭: 'rejected',
  加签: 'startEnd',
  重启: 'startEnd',
  添加审批人: 'startEnd',
  提交: 'startEnd',
  减少审批人: 'startEnd',
}

const REMARK_DESCS = new Set(['减少审批人', '添加审批人'])

export function descKind(desc: unknown): DescKind {
  return typeof desc === 'string' && Object.prototype.hasOwnProperty.call(KINDS, desc) ? KINDS[desc] : 'other'
}

export function descColor(kind: DescKind): string {
  if (kind === 'approved' || kind === 'jump' || kind === 'rejected') return COLORS[kind]
  return COLORS.text
}

export function dotFill(kind: DescKind, action: unknown): string {
  if (kind === 'jump') return COLORS.jump
  if (action === 'Approving') return COLORS.approving
  if (kind === 'approved') return COLORS.approved
  if (kind === 'rejected') return COLORS.rejected
  return COLORS.idle
}

export function dotSymbol(kind: DescKind): DotSymbol {
  const symbols: Record<DescKind, DotSymbol> = {
    approved: 'check',
    rejected: 'cross',
    jump: 'swap',
    startEnd: 'inner',
    other: 'none',
  }
  return symbols[kind]
}

/**
 * A point in time from milliseconds since the epoch (number or digit text) or a date-time text;
 * undefined when the value is empty or cannot be read as one.
 */
export function pointInTime(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (/^\d{10,}$/.test(text)) return new Date(Number(text))
  // "-" read as "/" so that a date-only text means local midnight, as the formatters read it
  const slashed = new Date(text.replace(/-/g, '/'))
  if (!Number.isNaN(slashed.getTime())) return slashed
  const iso = new Date(text)
  return Number.isNaN(iso.getTime()) ? undefined : iso
}

export interface TimelineRow {
  /** "MM/DD" and "HH:mm", empty when the step has no readable time. */
  date: string
  time: string
  node: string
  desc: string
  descColor: string
  /** Only for internal employees. */
  user?: string
  /** Only for internal employees, and only on the steps that carry one. */
  remark?: string
  dot: { fill: string; symbol: DotSymbol }
}

/** The rows in the order given; for anybody but an internal employee only the date, the mask, the description and the dot. */
export function toTimelineRows(records: readonly ApprovalHistoryRecord[], isInternalEmployee: boolean): TimelineRow[] {
  return records.map((r) => {
    const rec = r && typeof r === 'object' ? r : ({} as ApprovalHistoryRecord)
    const kind = descKind(rec.operationDesc)
    const at = pointInTime(rec.lastUpdatedDate)
    const row: TimelineRow = {
      date: at ? formatDateTime(at, 'MM/DD') : '',
      time: at ? formatDateTime(at, 'HH:mm') : '',
      node: isInternalEmployee ? text(rec.approvalNodeName) : MASK,
      desc: text(rec.operationDesc),
      descColor: descColor(kind),
      dot: { fill: dotFill(kind, rec.action), symbol: dotSymbol(kind) },
    }
    if (isInternalEmployee) {
      row.user = text(rec.userName)
      const remark = text(rec.operationRemark)
      if (remark !== '' && REMARK_DESCS.has(row.desc)) row.remark = remark
    }
    return row
  })
}
