// The signed-in user's record.
import { invoke, type Gateway } from './client'

/** The user record as the server sends it; the store keeps it whole. */
export type UserDetailReply = Record<string, unknown>

export function userDetail(gw: Gateway): Promise<UserDetailReply | null> {
  return invoke(gw, 'user_detail')
}
