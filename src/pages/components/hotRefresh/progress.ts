// The update pop-up's progress line: refreshed only at every tenth download event of the pop-up's life.
import type { DownloadProgress } from '@/platform/http'

export interface ShownProgress {
  progress: number
  written: string
  expected: string
}

/** Megabytes with two decimals, e.g. "1.25MB". */
export function sizeMB(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  return `${(n / 1024 / 1024).toFixed(2)}MB`
}

export function initialProgress(): ShownProgress {
  return { progress: 0, written: sizeMB(0), expected: sizeMB(0) }
}

/** Starts at 10 when the pop-up is made and is never reset, so the 1st, 11th, 21st ... event show. */
export class ProgressCounter {
  private count = 10
  private last: DownloadProgress | undefined

  /** The values to show for this event, or undefined when the shown values stay. */
  next(event: DownloadProgress): ShownProgress | undefined {
    this.last = event
    const show = this.count % 10 === 0
    this.count += 1
    if (!show) return undefined
    return {
      progress: event.progress,
      written: sizeMB(event.totalBytesWritten),
      expected: sizeMB(event.totalBytesExpectedToWrite),
    }
  }

  /** The values of a finished download: all of it, whichever event was shown last. */
  finished(): ShownProgress {
    const total = this.last?.totalBytesExpectedToWrite ?? 0
    const size = total > 0 ? total : (this.last?.totalBytesWritten ?? 0)
    return { progress: 100, written: sizeMB(size), expected: sizeMB(size) }
  }
}
