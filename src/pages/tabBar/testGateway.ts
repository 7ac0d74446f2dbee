// Shared by the tab tests: the tab mounted in a real runtime, its notices and gateway requests recorded.
import { useFeedback } from '@/platform/feedback'
import { useTransport, type RequestOptions } from '@/platform/http'
import type { RouteDef } from '@/platform/runtime'
import { mountRuntime, type MountedRuntime } from '@/platform/testing'
import { $post } from '@/utils/http'

export const codeOf = (o: RequestOptions) => new URL(o.url, 'http://x').searchParams.get('interfaceCode') ?? ''
export const ok = (r: unknown) => ({ statusCodeValue: 200, status: 200, payload: JSON.stringify(r) })
export const fail = (message: string) => ({ statusCodeValue: 500, status: 500, payload: JSON.stringify({ message }) })

export interface MountedTab {
  m: MountedRuntime
  sent: RequestOptions[]
  toasts: string[]
}

/** reply gives the gateway's answer to each interface code, read when the request goes out. */
export function mountTab(routes: RouteDef[], reply: (code: string) => unknown): MountedTab {
  const sent: RequestOptions[] = []
  const toasts: string[] = []
  useFeedback({
    showToast: (o) => toasts.push(typeof o === 'string' ? o : o.title),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showModal: async () => ({ confirm: true, cancel: false }),
  })
  useTransport({
    request: async (o) => {
      sent.push(o)
      return { statusCode: 200, data: reply(codeOf(o)), headers: {} }
    },
  })
  const m = mountRuntime(routes)
  m.app.provide('$post', $post)
  return { m, sent, toasts }
}
