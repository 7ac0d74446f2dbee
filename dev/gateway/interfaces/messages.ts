// The user's messages: one page of the list, opening one (marks it read), deleting one or all read ones.
import { paged } from '../paged'
import { resettable } from '../state'
import { seedMessages, type SeedMessage } from '../seed/messages'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'
import { text } from '../values'

/**
 * One list holds the messages of all users. The handlers change it in place: opening a message
 * sets readFlag on the stored object, and deleting splices the array.
 */
const store = resettable(() => seedMessages())

/**
 * Converting first lets a stored number 0 and a string '0' both count as unread.
 */
const isUnread = (m: SeedMessage) => String(m.readFlag) === '0'

/**
 * The result is a new array of the same stored objects, so sorting it leaves the store's order
 * alone while setting a field on a message changes the store.
 */
function mine(ctx: InvokeContext): SeedMessage[] {
  const userId = ctx.user!.id
  return store.get().filter((m) => m.userId === userId)
}

function row(m: SeedMessage) {
  const { content: _content, userId: _userId, ...rest } = m
  // the list answers the type text under both names the back end uses
  return { ...rest, messageTypeMeaning: m.userMessageTypeMeaning }
}

export const handlers: HandlerDef[] = [
  {
    code: 'messager_user',
    handle: (ctx) => {
      const p = ctx.requestParams
      const type = text(p.userMessageTypeCode)
      const readFlag = text(p.readFlag)
      // An empty parameter switches its filter off; the string '0' is truthy, so asking for unread
      // messages still filters. Filtering and sorting come before paging, or the pages would be
      // cut from the wrong list.
      const rows = mine(ctx)
        .filter((m) => !type || m.userMessageTypeCode === type)
        .filter((m) => !readFlag || String(m.readFlag) === readFlag)
        .sort((a, b) => b.creationDate.localeCompare(a.creationDate))
      return paged(rows.map(row), p)
    },
  },
  {
    code: 'messager_user_detail',
    handle: (ctx) => {
      const id = text(ctx.pathVariables.userMessageId)
      const m = mine(ctx).find((x) => x.userMessageId === id)
      if (!m) throw new GatewayError('消息不存在或已删除', 404)
      // Set before the reply is built, so the answer already shows the message as read.
      m.readFlag = '1'
      return { ...row(m), content: m.content }
    },
  },
  {
    code: 'messager_user_delete',
    handle: (ctx) => {
      const ids = text(ctx.requestParams.userMessageIdList)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (ids.length === 0) throw new GatewayError('请选择要删除的消息', 400)
      const own = new Set(mine(ctx).map((m) => m.userMessageId))
      // Checked for the whole list before anything is removed: one id that is not the user's own
      // refuses the request.
      if (!ids.every((id) => own.has(id))) throw new GatewayError('消息不存在或已删除', 404)
      const all = store.get()
      for (const id of ids)
        all.splice(
          all.findIndex((m) => m.userMessageId === id),
          1,
        )
      return { success: true, message: '删除成功' }
    },
  },
  {
    code: 'messager_delete_all',
    handle: (ctx) => {
      if (text(ctx.requestParams.readAll) !== '1') throw new GatewayError('参数readAll不正确', 400)
      const userId = ctx.user!.id
      const all = store.get()
      let removed = 0
      // Runs backwards because a splice shifts the later entries down, and a forward loop would
      // step over the one after each removal.
      for (let i = all.length - 1; i >= 0; i--) {
        if (all[i].userId === userId && !isUnread(all[i])) {
          all.splice(i, 1)
          removed++
        }
      }
      return { success: true, message: '清理成功', count: removed }
    },
  },
]
