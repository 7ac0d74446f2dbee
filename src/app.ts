// The app itself, loaded by the entry once the privacy prompt has been agreed to.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/theme.css'
import App from './App.vue'
import { routes, testRoutes } from '@/config/routes'
import { tabBar } from '@/config/tabBar'
import { PageRuntime, installRuntime } from '@/platform/runtime'
import { showClosedScreen } from '@/platform/launchScreen'
import { loadToasts } from '@/platform/feedback'
import { trackVisualViewport } from '@/platform/keyboard'
import { $get, $post, $uploadFile } from '@/utils/http'
import { $t, loadMessageDictionary } from '@/dictionary/lazy'
import { $Base64 } from '@/utils/base64'

export async function startApp(): Promise<void> {
  const rt = installRuntime(new PageRuntime([...routes, ...testRoutes], tabBar))
  rt.onLeave(showClosedScreen)
  const app = createApp(App)
  app.use(createPinia())
  app.provide('$post', $post)
  app.provide('$get', $get)
  app.provide('$uploadFile', $uploadFile)
  app.provide('$t', $t)
  app.provide('$Base64', $Base64)
  app.mount('#app')
  rt.attachHistory(window)
  trackVisualViewport(window)
  if (import.meta.env.TAVLORA_TEST_ROUTES === '1') (window as unknown as Record<string, unknown>).__tavloraRuntime = rt
  await rt.start()
  performance.mark('tavlora:first-screen')
  // no start-up page uses the texts; they come once the first page is up and the phone is idle
  // nor do they show a notice: its part of Vant follows likewise
  const later = () => {
    void loadMessageDictionary()
    void loadToasts()
  }
  if ('requestIdleCallback' in window) requestIdleCallback(later, { timeout: 2000 })
  else setTimeout(later, 200)
}
