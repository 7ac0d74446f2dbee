// The bare form page: the 49 layouts asked for as the form test page asks, drawn as bare Vant rows.
import { createApp } from 'vue'
import '@/styles/theme.css'
import { entry } from '../bare'

entry('表单', async () => {
  const { default: SectionsPage } = await import('./SectionsPage.vue')
  createApp(SectionsPage).mount('#app')
})
