// The Android content picker: one handler at a time; a newer call replaces the one before.
import { getSystemInfoSync } from '@/platform/device'
import { pickContent } from '@/platform/files'

export const FILE_REQUEST_CODE = 1000

let generation = 0

/** Hands the picked item's address to callback; a result without data calls nothing. Android only. */
export function chooseAndroidFile(callback: (address: string) => void, mimeType?: string): void {
  if (getSystemInfoSync().platform !== 'android') return
  generation += 1
  const mine = generation
  void pickContent(mimeType || '*/*').then(
    (address) => {
      if (mine === generation && address) callback(address)
    },
    () => undefined,
  )
}
