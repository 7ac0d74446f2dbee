import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/lib/index.css'
import '@/styles/theme.css'
import App from './App.vue'
import { routes, testRoutes } from '@/config/routes'
import { tabBar } from '@/config/tabBar'
import { settings } from '@/config/settings'
import privacyConfig from '@/config/androidPrivacy.json'
import { PageRuntime, installRuntime } from '@/platform/runtime'
import { runPrivacyPrompt, type PrivacyConfig } from '@/platform/privacy'
import { showClosedScreen } from '@/platform/launchScreen'
import { trackVisualViewport } from '@/platform/keyboard'
import { $get, $post, $uploadFile } from '@/utils/http'
import { $t } from '@/dictionary'
import { $Base64 } from '@/utils/base64'

async function boot(): Promise<void> {
  const agreed = await runPrivacyPrompt(privacyConfig as PrivacyConfig, {
    agreement: settings.agreementUrl,
    privacy: settings.privacyUrl,
  })
  if (!agreed) {
    showClosedScreen()
    return
  }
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
}

void boot()
