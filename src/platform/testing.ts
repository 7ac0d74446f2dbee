// Test helpers: a mounted page runtime, a recorded feedback layer, gateway replies, a phone-sized store container.
import { createApp, defineComponent, h, type App, type Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { appGateway, type Gateway } from '@/api/client'
import { useSystemStore } from '@/stores/systemStore'
import { $post } from '@/utils/http'
import { setFeedback, type ModalOptions, type ToastOptions } from './feedback'
import { setTransport, type RequestOptions } from './http'
import { memoryStore, setStorageBackend, setStorageSync } from './storage'
import { PageRuntime, installRuntime, type RouteDef, type TabBarDef } from './runtime'
import RuntimeView from './view/RuntimeView.vue'

export const emptyTabBar: TabBarDef = {
  color: '#646566',
  selectedColor: '#1989fa',
  borderStyle: '#fff',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [],
}

/** A fresh in-memory storage holding a signed-in session's two tokens. */
export function signedInStorage(): void {
  setStorageBackend(memoryStore())
  setStorageSync('access_token', 'a')
  setStorageSync('ZovToken', 'z')
}

export const blankPage = defineComponent({ render: () => h('div') })

export function route(path: string, extra: Partial<RouteDef> = {}, comp: Component = blankPage): RouteDef {
  return { path, topBar: 'own', load: async () => comp, ...extra }
}

export interface MountedRuntime {
  rt: PageRuntime
  app: App
  el: HTMLElement
  unmount(): void
}

/** Installs and mounts a runtime over the given routes; the first route marked entry opens on start. */
export function mountRuntime(routes: RouteDef[], tabBar: TabBarDef = emptyTabBar): MountedRuntime {
  const rt = installRuntime(new PageRuntime(routes, tabBar))
  const el = document.createElement('div')
  document.body.append(el)
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(RuntimeView)
  app.use(pinia)
  app.mount(el)
  return {
    rt,
    app,
    el,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

export interface RecordedFeedback {
  /** Every call in order: "toast:<title>", "loading", "hideLoading", "modal:<title>|<content>". */
  events: string[]
  /** The notices as shown (a bare text becomes { title }). */
  toasts: ToastOptions[]
  /** The notices' texts. */
  notices: string[]
  modals: ModalOptions[]
  /** How the dialogs are answered from now on. */
  confirm: boolean
}

/** Puts a feedback layer in place that records what it is asked to show; dialogs are confirmed unless told otherwise. */
export function recordFeedback(opts: { confirm?: boolean; onEvent?: (event: string) => void } = {}): RecordedFeedback {
  const rec: RecordedFeedback = {
    events: [],
    toasts: [],
    notices: [],
    modals: [],
    confirm: opts.confirm ?? true,
  }
  const note = (event: string) => {
    rec.events.push(event)
    opts.onEvent?.(event)
  }
  setFeedback({
    showToast: (o) => {
      const t = typeof o === 'string' ? { title: o } : o
      rec.toasts.push(t)
      rec.notices.push(t.title)
      note(`toast:${t.title}`)
    },
    showLoading: () => note('loading'),
    hideLoading: () => note('hideLoading'),
    showModal: async (o) => {
      rec.modals.push(o)
      note(`modal:${o.title}|${o.content}`)
      return { confirm: rec.confirm, cancel: !rec.confirm }
    },
  })
  return rec
}

/** The interface code a request names. */
export const codeOf = (o: RequestOptions): string => new URL(o.url, 'http://x').searchParams.get('interfaceCode') ?? ''
/** A successful gateway reply carrying `payload`. */
export const ok = (payload: unknown) => ({ statusCodeValue: 200, status: 200, payload: JSON.stringify(payload) })
/** A failed gateway reply with its message. */
export const fail = (message: string, status = 500) => ({ statusCodeValue: status, status, payload: JSON.stringify({ message }) })

/**
 * Puts a transport in place that answers each request with `reply(interfaceCode, request)` (a reply body such as
 * `ok(...)`; an Error is thrown as a network failure), and records the requests in `sent`.
 */
export function replyGateway(reply: (code: string, req: RequestOptions) => unknown): RequestOptions[] {
  const sent: RequestOptions[] = []
  setTransport({
    request: async (o) => {
      sent.push(o)
      const body = reply(codeOf(o), o)
      if (body instanceof Error) throw body
      return { statusCode: 200, data: body, headers: {} }
    },
  })
  return sent
}

export interface MountedPage {
  m: MountedRuntime
  sent: RequestOptions[]
  /** The notices' texts. */
  toasts: string[]
  feedback: RecordedFeedback
}

/** A runtime over `routes` whose gateway answers each interface code by `reply`, its requests and notices recorded. */
export function mountPage(routes: RouteDef[], reply: (code: string, req: RequestOptions) => unknown): MountedPage {
  const feedback = recordFeedback()
  const sent = replyGateway(reply)
  const m = mountRuntime(routes)
  m.app.provide('$post', $post)
  return { m, sent, toasts: feedback.notices, feedback }
}

/** A fresh store container with a phone screen `screenWidth` pixels wide (375: 2 design units a pixel). */
export function phonePinia(screenWidth = 375): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSystemStore().setSystemInfo({ screenWidth, screenHeight: 812, windowWidth: screenWidth, windowHeight: 812 })
  return pinia
}

/** The app's gateway with its `post` replaced by a stand-in. */
export function gatewayWith(post: unknown): Gateway {
  return { ...appGateway, post: post as Gateway['post'] }
}

export interface HeldGateway {
  sent: RequestOptions[]
  /** How many requests of an interface wait for their reply. */
  waiting(code: string): number
  /** Answers the oldest waiting request of an interface with a reply body such as `ok(...)`, then lets the page react. */
  release(code: string, body: unknown): Promise<void>
}

/** A transport whose replies wait until the test releases them, so a test can order replies against user input. */
export function holdGateway(): HeldGateway {
  const sent: RequestOptions[] = []
  const queues = new Map<string, Array<(body: unknown) => void>>()
  setTransport({
    request: (o) => {
      sent.push(o)
      return new Promise((resolve) => {
        const code = codeOf(o)
        const q = queues.get(code) ?? []
        q.push((body) => resolve({ statusCode: 200, data: body, headers: {} }))
        queues.set(code, q)
      })
    },
  })
  return {
    sent,
    waiting: (code) => queues.get(code)?.length ?? 0,
    async release(code, body) {
      const next = queues.get(code)?.shift()
      if (!next) throw new Error(`no ${code} request is waiting`)
      next(body)
      for (let i = 0; i < 10; i++) await Promise.resolve()
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}
