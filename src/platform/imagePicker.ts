// Picking a picture from the camera or the album. On the web: a file input (with capture for the camera);
// the picked file goes into the temp-file registry and is handed out by its path.
import { readTempFile, saveTempFile } from './tempFiles'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  count?: number
  sourceType: ImageSource[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  /** The chooser's file records, in the order of tempFilePaths. */
  tempFiles?: Array<{ path: string; size: number }>
}

export type ImagePicker = (opts: ChooseImageOptions) => Promise<ChooseImageResult>

function cancelled(): { errMsg: string; message: string } {
  return { errMsg: 'chooseImage:fail cancel', message: '已取消' }
}

export const webImagePicker: ImagePicker = (opts) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (fn: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      fn()
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1)
      if (files.length === 0) return done(() => reject(cancelled()))
      const tempFiles = files.map((f) => ({ path: saveTempFile(f, f.name), size: f.size }))
      done(() => resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles }))
    })
    input.addEventListener('cancel', () => done(() => reject(cancelled())))
    document.body.append(input)
    input.click()
  })

let current: ImagePicker = webImagePicker

/** Tests (and a native shell) put their own picker in place. */
export function setImagePicker(p: ImagePicker): void {
  current = p
}

export const chooseImage: ImagePicker = (opts) => current(opts)

/** Width and height that fit within `max` on the longer side, never enlarged. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const longer = Math.max(width, height)
  if (longer <= max || longer <= 0) return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }
  const f = max / longer
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) }
}

/** A picked picture scaled down to `max` pixels on its longer side, as a JPEG data URL. */
export async function scaledImageDataUrl(path: string, max = 320, quality = 0.85): Promise<string> {
  const blob = readTempFile(path)
  if (!blob) throw { errMsg: 'image:fail file not found', message: '图片不存在' }
  const bitmap = await createImageBitmap(blob)
  try {
    const size = fitWithin(bitmap.width, bitmap.height, max)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw { errMsg: 'image:fail no canvas', message: '图片处理失败' }
    // a white ground: JPEG has no transparency
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
    return canvas.toDataURL('image/jpeg', quality)
  } finally {
    bitmap.close()
  }
}
