// Standard Base64 of a text's UTF-8 bytes.
export const $Base64 = {
  encode(text: string): string {
    // btoa accepts only characters up to 0xFF, so text such as '张' must first become UTF-8 bytes,
    // here three.
    const bytes = new TextEncoder().encode(text)
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return btoa(bin)
  },
  decode(b64: string): string {
    const bin = atob(b64)
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    return new TextDecoder().decode(bytes)
  },
}
