// The signed-in user's messages as the home and messages tabs load them: the first ten, of every kind.
import type { Gateway } from '@/api/client'
import { messagerUser, type UserMessage } from '@/api/messages'
import { recordRows } from '@/utils/rows'

/** readFlag "0" asks for the unread messages only, "" for read and unread alike. */
export async function loadUserMessages(gw: Gateway, readFlag: '0' | ''): Promise<UserMessage[]> {
  const reply = await messagerUser(gw, { userMessageTypeCode: '', page: '0', size: '10', readFlag })
  return recordRows<UserMessage>(reply?.content)
}

/** "0" as text or number marks an unread message. */
export function isUnread(readFlag: unknown): boolean {
  return readFlag === '0' || readFlag === 0
}
