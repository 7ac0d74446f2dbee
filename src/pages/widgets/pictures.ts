// A glyph name or icon text that contains the web scheme word is a picture address.
export function isPictureAddress(name: unknown): name is string {
  return typeof name === 'string' && name.includes('http')
}
