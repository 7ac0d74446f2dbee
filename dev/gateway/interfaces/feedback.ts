// Feedback from the help pages: a description and one picture, sent to the message service.
import { resettable } from '../state'
import { GatewayError, type HandlerDef } from '../types'

export interface FeedbackEntry {
  userId: string
  messageContent: string
  fileName: string
  contentType: string
  /** The picture, served at /files/<fileId>. */
  fileId: string
  at: number
}

const entries = resettable<FeedbackEntry[]>(() => [])

/** What users sent, oldest first (the test control API shows it). */
export function feedbackEntries(): FeedbackEntry[] {
  return entries.get()
}

export const handlers: HandlerDef[] = [
  {
    code: 'triven-message.app-message.appMessageNotify',
    serverCode: 'QUICK_SERVE_MESSAGE',
    handle: (ctx) => {
      if (ctx.envelope.mediaType !== 'multipart/form-data') throw new GatewayError('请求格式错误', 400)
      const file = ctx.files[0]
      if (!file || file.data.length === 0) throw new GatewayError('请添加图片说明', 400)
      if (!file.contentType.startsWith('image/')) throw new GatewayError('只能上传图片', 400)
      const messageContent = String(ctx.requestParams.messageContent ?? '')
      const fileId = ctx.state.addFile(file.fileName || 'feedback.png', file.contentType, file.data)
      entries.get().push({
        userId: ctx.user!.id,
        messageContent,
        fileName: file.fileName,
        contentType: file.contentType,
        fileId,
        at: Date.now(),
      })
      return { success: true, message: '反馈成功' }
    },
  },
]
