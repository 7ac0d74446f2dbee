// Reading the loose values of a request (numbers may come as text and the other way round), and text put into markup.

/** Any value as text; absent is ''. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A text or number field, trimmed; anything else is ''. */
export const trimmedText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A number or non-empty text as a number; anything else is NaN. */
export const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN)

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => ENTITIES[c])
