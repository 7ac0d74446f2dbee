// Saved files and the document viewer. A browser has no file system: saved files are kept by path for the run,
// and "opening" one shows it in a new browsing context when its type is one a browser shows safely, else downloads it.
import { readTempFile, removeTempFile, extensionOf } from './tempFiles'

const saved = new Map<string, Blob>()
let counter = 0

/** Types shown in a new tab; anything else (markup, scripts, unknown) is handed over as a download only. */
const SHOWN_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']

export interface DocumentViewer {
  /** Keeps a temporary file among the saved files; resolves with the saved file's path. */
  saveFile(tempFilePath: string): Promise<string>
  /** Opens a saved (or temporary) file in the viewer. */
  openSavedDocument(filePath: string): Promise<void>
}

function fileOf(path: string): Blob | undefined {
  return saved.get(path.trim()) ?? readTempFile(path)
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
    else a.download = filePath.split('/').pop() ?? 'file'
    document.body.append(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  },
}

let current: DocumentViewer = browserViewer

/** Tests put a recorder in place of the browser's viewer. */
export function setDocumentViewer(v: DocumentViewer): void {
  current = v
}

export const saveFile = (tempFilePath: string): Promise<string> => current.saveFile(tempFilePath)
export const openSavedDocument = (filePath: string): Promise<void> => current.openSavedDocument(filePath)
