import { $Base64 } from '@/utils/base64'

/** An SVG drawing as a picture address. */
export function $svg(svgText: string): string {
  return `data:image/svg+xml;base64,${$Base64.encode(svgText)}`
}
