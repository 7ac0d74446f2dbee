// Shared by the widget tests: a fresh store container with a 375-pixel-wide screen (2 design units a pixel).
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useSystemStore } from '@/stores/systemStore'

export function phonePinia(screenWidth = 375): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSystemStore().setSystemInfo({ screenWidth, screenHeight: 812, windowWidth: screenWidth, windowHeight: 812 })
  return pinia
}
