// Approval-flow preview: the flow tree of a business record as JSON text, with each step's status.
import { seedFlows } from '../seed/flow'
import { GatewayError, type HandlerDef } from '../types'

/**
 * Built once at load and shared by all requests, so the handler must not alter a flow.
 */
const flows = seedFlows()

export const handlers: HandlerDef[] = [
  {
    code: 'wfl_preview',
    handle: (ctx) => {
      const { entityId, entityType } = ctx.requestParams
      // The type tests refuse a number instead of converting it; the lookup below compares text
      // strictly.
      if (typeof entityId !== 'string' || typeof entityType !== 'string' || !entityId || !entityType) {
        throw new GatewayError('参数entityId、entityType不能为空', 400)
      }
      const flow = flows.find((f) => f.entityId === entityId && f.entityType === entityType)
      if (!flow) throw new GatewayError('未找到该单据的审批流程', 404)
      // The tree travels as JSON text that the client has to parse, while the preview map goes as
      // a plain object whose keys are node ids of that tree.
      return {
        success: true,
        code: 'SUCCESS',
        message: '操作成功',
        processInstanceId: flow.processInstanceId,
        processContent: JSON.stringify(flow.tree),
        data: [
          {
            processInstanceId: flow.processInstanceId,
            entityId: flow.entityId,
            entityType: flow.entityType,
            previewNodeMap: flow.previewNodeMap,
          },
        ],
      }
    },
  },
]
