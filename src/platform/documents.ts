// Saved files and stored documents in the viewer. A browser has no file system: saved files are kept by path for the run.
// A file is shown in a new browsing context, as a blob, only when its served type is one a browser shows safely;
// anything else is handed over as a download, so no server file ever runs as a page of the app's origin.
import { downloadFile, type DownloadResult } from './http'
import { readTempFile, removeTempFile, extensionOf } from './tempFiles'

const saved = new Map<string, Blob>()
let counter = 0

/** Types shown in a new tab; anything else (markup, SVG, scripts, unknown) is handed over as a download only. */
const SHOWN_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']

const PREVIEW_FAILED = { errMsg: 'openDocument:fail', message: '文件预览失败' }

export interface DocumentViewer {
  /** Keeps a temporary file among the saved files; resolves with the saved file's path. */
  saveFile(tempFilePath: string): Promise<string>
  /** Opens a saved (or temporary) file in the viewer. */
  openSavedDocument(filePath: string): Promise<void>
}

function fileOf(path: string): Blob | undefined {
  return saved.get(path.trim()) ?? readTempFile(path)
}

/** The name the gateway gave the file, else the last segment of its path. */
function nameOf(blob: Blob, path: string): string {
  if (blob instanceof File && blob.name) return blob.name
  return path.split('/').pop() || 'file'
}

export const browserViewer: DocumentViewer = {
  async saveFile(tempFilePath) {
    const blob = readTempFile(tempFilePath)
    if (!blob) throw { errMsg: 'saveFile:fail file not found', message: '文件不存在' }
    counter += 1
    const path = `saved/${Date.now().toString(36)}${counter.toString(36)}.${extensionOf(tempFilePath, blob.type)}`
    saved.set(path, blob)
    removeTempFile(tempFilePath)
    return path
  },
  async openSavedDocument(filePath) {
    const blob = fileOf(filePath)
    if (!blob) throw { errMsg: 'openSavedDocument:fail file not found', message: '文件不存在' }
    const type = blob.type.split(';')[0].trim().toLowerCase()
    const shown = SHOWN_TYPES.includes(type)
    // a type we do not show is stripped, so the browser can only save it
    const url = URL.createObjectURL(shown ? blob : new Blob([blob], { type: 'application/octet-stream' }))
    const a = document.createElement('a')
    a.href = url
    a.rel = 'noopener'
    if (shown) a.target = '_blank'
    else a.download = nameOf(blob, filePath)
    document.body.append(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  },
}

let current: DocumentViewer = browserViewer

/** Tests (and a native shell) put their own viewer in place. */
export function setDocumentViewer(v: Partial<DocumentViewer>): void {
  current = { ...browserViewer, ...v }
}

export const saveFile = (tempFilePath: string): Promise<string> => current.saveFile(tempFilePath)
export const openSavedDocument = (filePath: string): Promise<void> => current.openSavedDocument(filePath)

/**
 * A stored file, by its address: fetched as the downloads are, then opened like a saved file.
 * Rejects with "文件预览失败" when the fetch fails, answers other than 200, or the viewer cannot open it.
 */
export async function openStoredDocument(url: string): Promise<void> {
  let got: DownloadResult
  try {
    got = await downloadFile({ url })
  } catch {
    throw PREVIEW_FAILED
  }
  try {
    if (got.statusCode !== 200) throw PREVIEW_FAILED
    await current.openSavedDocument(got.tempFilePath)
  } catch {
    throw PREVIEW_FAILED
  } finally {
    removeTempFile(got.tempFilePath)
  }
}
