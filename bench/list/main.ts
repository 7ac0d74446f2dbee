// The bare payment-plan list: an entry that opens a pull-to-refresh list drawing every card, 10 a page.
import { createApp } from 'vue'
import '@/styles/theme.css'
import { entry } from '../bare'

entry('付款计划查询', async () => {
  const { default: ListPage } = await import('./ListPage.vue')
  createApp(ListPage).mount('#app')
})
