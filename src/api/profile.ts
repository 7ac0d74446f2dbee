// The user's own profile.
import { invoke, type Gateway } from './client'

export interface AvatarRequest {
  userId: unknown
  /** The picture as a data URL. */
  avatar: string
}

export interface AvatarReply {
  success?: boolean
  message?: string
  imageUrl?: string
  [k: string]: unknown
}

export function usersAvatar(gw: Gateway, request: AvatarRequest): Promise<AvatarReply | null> {
  return invoke(gw, 'users_avatar', { userId: request.userId, avatar: request.avatar }, { mediaType: 'application/json' })
}
