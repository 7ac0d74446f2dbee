// The customer bound to the signed-in account.
import { resettable } from '../state'
import { seedBindings, type BindRecord } from '../seed/binding'
import { GatewayError, type HandlerDef } from '../types'

const bindings = resettable(() => seedBindings())

/** Bindings by user id, for the binding areas that change them. */
export function bindingStore(): Map<string, BindRecord> {
  return bindings.get()
}

export const handlers: HandlerDef[] = [
  {
    code: 'user_bind_query',
    handle: (ctx) => {
      const userId = String(ctx.pathVariables.userId ?? '')
      if (!userId) throw new GatewayError('参数userId不能为空', 400)
      if (userId !== ctx.user!.id) throw new GatewayError('无权查看其他用户的绑定信息', 403)
      const record = bindings.get().get(userId)
      return { success: true, message: '操作成功', result: { record: record ? { ...record } : null } }
    },
  },
]
