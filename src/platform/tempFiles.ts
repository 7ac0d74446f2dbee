// Files picked or downloaded live here as Blobs under "tmp/<id>.<ext>", so the app can pass file paths around.
const files = new Map<string, Blob>()
let counter = 0

export function extensionOf(name: string, type = ''): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  if (m) return m[1].toLowerCase()
  const sub = type.split('/')[1]
  return sub ? sub.replace(/[^a-z0-9]/gi, '').slice(0, 8) || 'bin' : 'bin'
}

export function saveTempFile(blob: Blob, name = ''): string {
  counter += 1
  const id = `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 6)}`
  const path = `tmp/${id}.${extensionOf(name, blob.type)}`
  files.set(path, blob)
  return path
}

export function readTempFile(path: string): Blob | undefined {
  return files.get(path.trim())
}

export function removeTempFile(path: string): void {
  files.delete(path.trim())
}
