/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
interface ImportMetaEnv {
  readonly TAVLORA_BASE_URL?: string
  readonly TAVLORA_TEST_ROUTES?: string
}
