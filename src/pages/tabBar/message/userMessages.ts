// The signed-in user's messages as the home and messages tabs load them: the first ten, of every kind.
import { interfaceAddress, type $post as PostFn } from '@/utils/http'
import { recordRows } from '@/utils/rows'

/** readFlag "0" asks for the unread messages only, "" for read and unread alike. */
export async function loadUserMessages<M>(post: typeof PostFn, readFlag: '0' | ''): Promise<M[]> {
  const reply = await post<{ content?: unknown }>({ url: interfaceAddress('messager_user') }, undefined, undefined, {
    userMessageTypeCode: '',
    page: '0',
    size: '10',
    readFlag,
  })
  return recordRows<M>(reply?.content)
}

/** "0" as text or number marks an unread message. */
export function isUnread(readFlag: unknown): boolean {
  return readFlag === '0' || readFlag === 0
}
