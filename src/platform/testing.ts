// Test helpers: a mounted page runtime with stand-in pages.
import { createApp, defineComponent, h, type App, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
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
