// The feedback message: one picture and a description, to the message service.
import { interfaceAddress, type InvokeResponse } from '@/utils/http'
import type { Gateway } from './client'

export const FEEDBACK_SERVER_CODE = 'QUICK_SERVE_MESSAGE'
export const FEEDBACK_INTERFACE = 'triven-message.app-message.appMessageNotify'

/** One picture with the description, as a multipart upload; resolves with the raw reply. */
export function sendFeedback(gw: Gateway, picturePath: string, messageContent: string): Promise<InvokeResponse> {
  return gw.uploadFile(interfaceAddress(FEEDBACK_INTERFACE, { serverCode: FEEDBACK_SERVER_CODE }), picturePath, {
    messageContent,
  })
}
