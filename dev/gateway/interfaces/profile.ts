// The user's own profile: a new avatar picture, given as a data URL, stored as a file.
import { GatewayError, type HandlerDef } from '../types'

/**
 * Compared with the decoded bytes (2,097,152), not with the longer base64 text.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024
/**
 * The keys are the accepted types and the values the extension of the stored file.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' }

export const handlers: HandlerDef[] = [
  {
    code: 'users_avatar',
    handle: (ctx) => {
      const p = ctx.payload ?? {}
      const user = ctx.user!
      // The payload's id is turned into a string, so a numeric one matches too.
      if (String(p.userId ?? '') !== user.id) throw new GatewayError('只能修改自己的头像', 403)
      // Group 1 is the media type, group 2 the base64 data; a payload without a string avatar
      // fails the match.
      const m = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/=]+)$/.exec(typeof p.avatar === 'string' ? p.avatar : '')
      if (!m || !IMAGE_TYPES[m[1]]) throw new GatewayError('头像格式不正确', 400)
      const data = Buffer.from(m[2], 'base64')
      if (data.length === 0 || data.length > MAX_AVATAR_BYTES) throw new GatewayError('头像图片过大', 400)
      const id = ctx.state.addFile(`avatar-${user.id}.${IMAGE_TYPES[m[1]]}`, m[1], data)
      user.imageUrl = `${ctx.origin}/files/${id}`
      return { success: true, message: '修改成功', imageUrl: user.imageUrl }
    },
  },
]
