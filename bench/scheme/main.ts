// The bare scheme editor: a plan card that opens a Vant form of the plan's rows after the editor's three calls.
import { createApp } from 'vue'
import '@/styles/theme.css'
import { entry } from '../bare'

entry('方案', async () => {
  const { default: SchemePage } = await import('./SchemePage.vue')
  createApp(SchemePage).mount('#app')
})
