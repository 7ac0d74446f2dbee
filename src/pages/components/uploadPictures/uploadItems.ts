// The strip's entries, the stored-file records behind them, and the upload of one pick of pictures.
import type { InvokeResponse } from '@/utils/http'
import { isRecord } from '@/utils/rows'

/** One stored file as the attachment interfaces return it. */
export interface AttachmentFile {
  uuid?: string
  fileId?: string
  picUrl?: string
  signedUrl?: string
  fileName?: string
  downUrl?: string
  [k: string]: unknown
}

/** The upload target a page hands the widget. */
export interface UploadParams {
  url?: string
  params?: Record<string, unknown>
}

export interface UploadItem {
  /** A picked picture's local path, or a stored file's address. */
  uri: string
  /** The text after the last "." of the path it was read from. */
  type: string
  /** A document (opens in the viewer) rather than a picture. */
  ifiles: boolean
  /** The stored file behind the item, when the widget knows it; removals go by its fileId. */
  file?: AttachmentFile
}

/** What a page may list in defaultImgList: an address, or the stored-file record itself. */
export type DefaultImage = string | AttachmentFile

export function kindOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 || dot === path.length - 1 ? '' : path.slice(dot + 1)
}

export function isDocumentKind(type: string): boolean {
  const t = type.toLowerCase()
  return ['pdf', 'xlsx', 'docx', 'doc'].some((end) => t.endsWith(end))
}

export function makeItem(uri: string, readFrom: string, file?: AttachmentFile): UploadItem {
  const type = kindOf(readFrom)
  return file ? { uri, type, ifiles: isDocumentKind(type), file } : { uri, type, ifiles: isDocumentKind(type) }
}

export const FILE_ICONS = {
  pdf: '/static/files/pdf.png',
  word: '/static/files/word.png',
  excel: '/static/files/excel.png',
} as const

/** The thumbnail: an icon for the document kinds named exactly, the item's own picture otherwise. */
export function thumbnailOf(item: Pick<UploadItem, 'uri' | 'type'>): string {
  if (item.type === 'pdf') return FILE_ICONS.pdf
  if (item.type === 'word' || item.type === 'docx') return FILE_ICONS.word
  if (item.type === 'excel' || item.type === 'xlsx') return FILE_ICONS.excel
  return item.uri
}

/** The stored-file records of an upload reply, or null when the reply holds no such list. */
export function uploadedFiles(reply: unknown): AttachmentFile[] | null {
  if (!isRecord(reply) || typeof reply.payload !== 'string') return null
  let list: unknown
  try {
    list = JSON.parse(reply.payload)
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) return null
  return list as AttachmentFile[]
}

/** The address of a stored file: signed first, then the upload reply's, then the download one. */
export function addressOf(entry: DefaultImage): string {
  if (typeof entry === 'string') return entry
  const a = entry.signedUrl ?? entry.picUrl ?? entry.downUrl
  return typeof a === 'string' ? a : ''
}

/**
 * The entries of a list not fetched yet: each address counts once per appearance, so a second
 * appearance of an address is fetched again. `fetched` keeps the counts between calls.
 */
export function newAppearances(list: readonly DefaultImage[], fetched: Map<string, number>): DefaultImage[] {
  const counts = new Map<string, number>()
  const fresh: DefaultImage[] = []
  for (const entry of list) {
    const address = addressOf(entry)
    const n = (counts.get(address) ?? 0) + 1
    counts.set(address, n)
    if (n > (fetched.get(address) ?? 0)) {
      fetched.set(address, n)
      fresh.push(entry)
    }
  }
  return fresh
}

/** The stored file behind a removed item: its own record, else the page's record with the same address. */
export function fileOfItem(item: UploadItem | undefined, records: AttachmentFile[]): AttachmentFile | undefined {
  if (!item) return undefined
  if (item.file) return item.file
  return records.find((r) => r.signedUrl === item.uri || r.picUrl === item.uri || r.downUrl === item.uri)
}

/** The group id is the page's: the widget writes it into the very record the page handed over. */
export function setGroup(params: Record<string, unknown>, uuid: unknown): void {
  if (typeof uuid === 'string' && uuid !== '') params.uuid = uuid
}

export interface PickUploadDeps {
  upload(path: string, params: Record<string, unknown>): Promise<InvokeResponse>
  showLoading(): void
  hideLoading(): void
  fail(title: '上传失败' | '上传部分失败'): void
  /** A picture was stored: it joins the strip and the page hears of it. */
  stored(path: string, reply: InvokeResponse, files: AttachmentFile[]): void
}

async function tryUpload(
  deps: PickUploadDeps,
  path: string,
  params: Record<string, unknown>,
): Promise<{ reply: InvokeResponse; files: AttachmentFile[] } | null> {
  try {
    const reply = await deps.upload(path, params)
    const files = uploadedFiles(reply)
    return files ? { reply, files } : null
  } catch {
    return null
  }
}

/**
 * One pick of pictures into a group: the first upload opens (or joins) it, the rest follow in parallel
 * with its id; the loading indicator stays until the last upload has settled.
 */
export async function uploadPick(paths: string[], params: Record<string, unknown>, deps: PickUploadDeps): Promise<void> {
  if (paths.length === 0) return
  deps.showLoading()
  const first = await tryUpload(deps, paths[0], params)
  if (!first) {
    deps.hideLoading()
    deps.fail('上传失败')
    return
  }
  setGroup(params, first.files[0].uuid)
  deps.stored(paths[0], first.reply, first.files)
  const rest = paths.slice(1)
  let failed = 0
  await Promise.all(
    rest.map(async (p) => {
      const r = await tryUpload(deps, p, params)
      if (r) deps.stored(p, r.reply, r.files)
      else failed += 1
    }),
  )
  deps.hideLoading()
  if (failed > 0) deps.fail('上传部分失败')
}
