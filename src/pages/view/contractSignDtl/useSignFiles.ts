// The attachment pop-up of the signing detail and the download of its files.
import { reactive } from 'vue'
import { attachmentViewUuid, type AttachmentFile } from '@/api/attachments'
import type { Gateway } from '@/api/client'
import { downloadFile } from '@/platform/http'
import { openSavedDocument, saveFile } from '@/platform/documents'
import { showModal, showToast } from '@/platform/feedback'
import { failureMessage } from '@/utils/notice'

/**
 * Equal to the duration of the toast naming the saved path, so that text can be read before the
 * document covers it.
 */
const OPEN_DELAY_MS = 3000
const FAILED = '失败请重新下载'

export function useSignFiles(gw: Gateway) {
  const state = reactive({ shown: false, files: [] as AttachmentFile[] })
  // Number of the latest group request; an answer or failure with an older number is ignored.
  let asked = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  async function showFiles(attachmentUuid: string): Promise<void> {
    // Emptied before the request, so the previous document's files are gone while this one loads.
    state.files = []
    const ticket = ++asked
    let reply: unknown
    try {
      reply = await attachmentViewUuid(gw, attachmentUuid)
    } catch (err) {
      if (ticket === asked) void showModal({ content: `获取附件数据失败!${failureMessage(err, '')}`, showCancel: false })
      return
    }
    // a late answer for another document opens nothing
    if (ticket !== asked) return
    if (!Array.isArray(reply)) {
      void showModal({ content: '获取附件数据失败!', showCancel: false })
      return
    }
    // Entries that are not objects are dropped; an empty list still opens the pop-up.
    state.files = reply.filter((f): f is AttachmentFile => f !== null && typeof f === 'object')
    state.shown = true
  }

  const failed = () => showToast({ title: FAILED, icon: 'none', mask: true })

  async function download(file: AttachmentFile): Promise<void> {
    // A missing, non-text or blank address ends as '' and fails without a request.
    const url = typeof file.downUrl === 'string' ? file.downUrl.trim() : ''
    if (url === '') return failed()
    let saved: string
    try {
      const got = await downloadFile({ url })
      // A 404 still resolves, so the catch below would not see it.
      if (got.statusCode !== 200) return failed()
      saved = await saveFile(got.tempFilePath)
    } catch {
      return failed()
    }
    showToast({ title: `文件已保存：${saved}`, icon: 'none', duration: 3000, mask: true })
    const timer = setTimeout(() => {
      // Leaves the set once fired, so it holds just the openings still waiting.
      timers.delete(timer)
      openSavedDocument(saved).catch((err: unknown) => console.warn('打开文件失败', err))
    }, OPEN_DELAY_MS)
    timers.add(timer)
  }

  // Cancels the waiting openings, so a saved file does not open after the caller has finished.
  function stop(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, showFiles, download, stop }
}
