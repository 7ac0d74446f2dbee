// Files beyond pictures: the document chooser, the Android content picker and the full-screen image preview.
// On the web the pickers are file inputs whose files go into the temp-file registry; documents open through ./documents.
import { showImagePreview } from 'vant'
import { readTempFile, saveTempFile } from './tempFiles'

export interface PickedFile {
  path: string
  size: number
  name: string
}

export interface ChooseFileOptions {
  title?: string
  /** Accepted name endings, each with its dot (".pdf"). */
  extensions?: string[]
  count?: number
}

export interface FilePlatform {
  /** The document chooser; rejects when cancelled. */
  chooseFile(opts: ChooseFileOptions): Promise<{ tempFilePaths: string[]; tempFiles: PickedFile[] }>
  /** The Android content picker: one item of a MIME type; resolves with its content address, null without data. */
  pickContent(mimeType: string): Promise<string | null>
  previewImage(urls: string[], current?: number): void
}

function fileInput(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.append(input)
    input.click()
  })
}

const asPicked = (f: File): PickedFile => ({ path: saveTempFile(f, f.name), size: f.size, name: f.name })

export const webFiles: FilePlatform = {
  async chooseFile(opts) {
    const files = (await fileInput((opts.extensions ?? []).join(','), (opts.count ?? 1) > 1)).slice(0, opts.count ?? 1)
    if (files.length === 0) throw { errMsg: 'chooseFile:fail cancel', message: '已取消' }
    const picked = files.map(asPicked)
    return { tempFilePaths: picked.map((p) => p.path), tempFiles: picked }
  },
  async pickContent(mimeType) {
    const [file] = await fileInput(mimeType === '*/*' ? '' : mimeType, false)
    return file ? asPicked(file).path : null
  },
  previewImage(urls, current = 0) {
    showImagePreview({ images: urls, startPosition: current, closeable: true })
  },
}

let current: FilePlatform = webFiles

/** Tests (and a native shell) put their own pickers and viewer in place. */
export function setFilePlatform(p: Partial<FilePlatform>): void {
  current = { ...webFiles, ...p }
}

export const chooseFile = (opts: ChooseFileOptions) => current.chooseFile(opts)
export const pickContent = (mimeType: string) => current.pickContent(mimeType)
export const previewImage = (urls: string[], index?: number) => current.previewImage(urls, index)

/** Size and type of a picked or downloaded file. */
export async function getFileInfo(path: string): Promise<{ size: number; type: string }> {
  const blob = readTempFile(path)
  if (!blob) throw { errMsg: 'getFileInfo:fail file not found', message: '文件不存在' }
  return { size: blob.size, type: blob.type }
}

const objectUrls = new Map<string, string>()

/** An address an <img> can show: a temp file's object URL, anything else as it is. */
export function displayUrl(uri: string): string {
  const blob = readTempFile(uri)
  if (!blob) return uri
  let url = objectUrls.get(uri)
  if (!url && typeof URL.createObjectURL === 'function') {
    url = URL.createObjectURL(blob)
    objectUrls.set(uri, url)
  }
  return url ?? uri
}
