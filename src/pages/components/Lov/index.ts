// The value-list picker and its exposed API.
export { default as Lov } from './Lov.vue'
export type { LovExpose } from './Lov.vue'
