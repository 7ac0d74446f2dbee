import { defineStore } from 'pinia'

export interface ScreenSizes {
  screenHeight: number
  screenWidth: number
  windowHeight: number
  windowWidth: number
}

export const useSystemStore = defineStore('systemStore', {
  state: () => ({
    version: '',
    // a record from the start: sign-in pages size their box from windowHeight before launch answers
    systemInfo: {
      screenHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
      screenWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
      windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
      windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    } as ScreenSizes,
  }),
  actions: {
    setSystemInfo(info: ScreenSizes) {
      this.systemInfo = info
    },
  },
})
