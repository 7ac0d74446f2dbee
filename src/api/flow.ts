// Approval flows of business records.
import { invoke, type Gateway } from './client'

export interface FlowRecord {
  entityId: string
  entityType: string
}

/** The flow tree as JSON text in `processContent`, each step's status in `data[0].previewNodeMap`. */
export interface WflPreviewReply {
  success?: unknown
  processInstanceId?: unknown
  processContent?: unknown
  data?: unknown
  [k: string]: unknown
}

export function wflPreview(gw: Gateway, record: FlowRecord): Promise<WflPreviewReply | null> {
  return invoke(gw, 'wfl_preview', undefined, { requestParams: { entityId: record.entityId, entityType: record.entityType } })
}
