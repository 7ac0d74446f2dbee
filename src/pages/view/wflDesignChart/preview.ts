// Reads a wfl_preview reply: the flow tree from processContent, the preview map from the first data element.
import type { FlowTreeNode, PreviewNodeMap } from '@/flowchart/types'

export const PREVIEW_FAILED = '获取最新消息失败'

export interface PreviewRead {
  /** The tree, when processContent held one. */
  tree?: FlowTreeNode
  /** The map, when the first data element carried one. */
  map?: PreviewNodeMap
  failed: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** What the reply yields, in the order the page applies it: a tree that parsed stays even when the map is missing. */
export function readPreviewReply(reply: unknown): PreviewRead {
  if (!isRecord(reply) || typeof reply.processContent !== 'string') return { failed: true }
  let tree: unknown
  try {
    tree = JSON.parse(reply.processContent)
  } catch {
    return { failed: true }
  }
  if (!isRecord(tree)) return { failed: true }
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined
  const map = isRecord(first) ? first.previewNodeMap : undefined
  if (!isRecord(map)) return { tree, failed: true }
  return { tree, map, failed: false }
}
