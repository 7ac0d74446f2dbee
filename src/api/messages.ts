// The signed-in user's messages: one page of the list, one message's markup, deleting one or all read ones.
import { invoke, type Gateway } from './client'

/** One message as the list sends it; the type text comes under both names. */
export interface UserMessage {
  userMessageId?: string | number
  userMessageTypeCode?: string
  userMessageTypeMeaning?: string
  messageTypeMeaning?: string
  creationDate?: string
  subject?: string
  readFlag?: string | number
  [k: string]: unknown
}

export interface UserMessagesQuery {
  /** "" for every kind. */
  userMessageTypeCode: string
  page: string
  size: string
  /** "0" unread only, "" read and unread alike. */
  readFlag: string
}

export interface UserMessagePage {
  content?: UserMessage[]
  totalElements?: number
  [k: string]: unknown
}

export function messagerUser(gw: Gateway, query: UserMessagesQuery): Promise<UserMessagePage | null> {
  return invoke(gw, 'messager_user', undefined, { requestParams: { ...query } })
}

export interface UserMessageDetail extends UserMessage {
  /** The message's markup. */
  content?: unknown
}

/** Opening a message also marks it read. */
export function messagerUserDetail(gw: Gateway, userMessageId: string): Promise<UserMessageDetail | null> {
  return invoke(gw, 'messager_user_detail', {}, { pathVariables: { userMessageId } })
}

export interface DoneReply {
  success?: boolean
  message?: string
  [k: string]: unknown
}

/** `userMessageIdList`: the ids joined by commas. */
export function messagerUserDelete(gw: Gateway, userMessageIdList: string): Promise<DoneReply | null> {
  return invoke(gw, 'messager_user_delete', {}, { requestParams: { userMessageIdList } })
}

/** Deletes every read message of the user. */
export function messagerDeleteAll(gw: Gateway): Promise<DoneReply | null> {
  return invoke(gw, 'messager_delete_all', {}, { requestParams: { readAll: '1' } })
}
