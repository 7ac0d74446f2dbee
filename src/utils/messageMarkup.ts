// Message details are server markup: only an allow-list of tags and attributes survives, and no link leaves the app.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = ['alt', 'colspan', 'rowspan', 'src', 'title', 'width', 'height', 'align', 'color', 'style']
// pictures from our own origin or HTTPS, or inline data; nothing else loads
const SAFE_IMAGE = /^(?:https:\/\/|\/(?!\/)|data:image\/(?:png|jpe?g|gif|webp);base64,)/i

let purifier: ReturnType<typeof DOMPurify> | null = null

// the only looks a message may give its text; nothing that places, sizes a box or loads anything
const KEPT_STYLE = ['color', 'background-color', 'text-align', 'font-weight', 'font-size', 'font-style', 'text-decoration']
// what a shorthand leaves in the parts it does not name
const WIDE_KEYWORD = /^(?:initial|inherit|unset|revert|revert-layer)$/i
const REFERENCE = /(?:url|var|env|attr|image|image-set|expression)\s*\(/i

/** Rebuilds the style attribute from what the browser's own CSS reader made of it, kept to the allow-list. */
function keepPlainStyle(el: HTMLElement): void {
  const read = el.style
  const kept: string[] = []
  if (read) {
    for (const name of KEPT_STYLE) {
      const value = read.getPropertyValue(name).trim()
      if (value && !WIDE_KEYWORD.test(value) && !REFERENCE.test(value) && !/[;{}\\]/.test(value)) kept.push(`${name}: ${value}`)
    }
  }
  if (kept.length > 0) el.setAttribute('style', `${kept.join('; ')};`)
  else el.removeAttribute('style')
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG' && !SAFE_IMAGE.test(el.getAttribute('src') ?? '')) el.removeAttribute('src')
    if (el.tagName === 'A') {
      // a link keeps its text but cannot navigate the app away
      el.removeAttribute('href')
      el.removeAttribute('target')
      el.setAttribute('role', 'link')
    }
    if (el.hasAttribute?.('style')) keepPlainStyle(el as HTMLElement)
  })
  purifier = p
  return p
}

/** Markup safe to place with v-html: scripts, event handlers and script links are gone. */
export function sanitizeMessageMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  const p = instance()
  // without a working sanitiser the markup is shown as plain text
  if (!p.isSupported) return escapeText(markup)
  return p.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}
