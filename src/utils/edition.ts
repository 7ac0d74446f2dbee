// App editions on the app-management service: which app name to ask for, the release notes, which edition is newer.

export interface AppEdition {
  edition: string
  isLatestEdition: string
  /** Release notes: one text from the service, the list of notes once prepared for the pop-up. */
  message: string | string[]
  updateType: string
  downloadUrl: string
  [k: string]: unknown
}

export function appNameFor(platform: string): string {
  return platform === 'ios' ? 'Tavlora-ios' : 'Tavlora-android'
}

/**
 * Splits release notes where a run of digits followed by "." begins; text before the first such run is dropped.
 * A version number inside a note starts a new note too, as the service's numbering can't tell them apart.
 */
export function splitNotes(message: string): string[] {
  const starts = [...message.matchAll(/(?<!\d)\d+\./g)].map((m) => m.index ?? 0)
  return starts.map((start, i) => message.slice(start, starts[i + 1] ?? message.length))
}

function segments(version: string): Array<number | string> {
  return version
    .trim()
    .split('.')
    .map((s) => (/^\d+$/.test(s) ? Number(s) : s))
}

/** Compares by numeric segments (2.10.0 is newer than 2.9.0); missing segments count as 0. */
export function compareVersions(a: string, b: string): number {
  const x = segments(a)
  const y = segments(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? 0
    const q = y[i] ?? 0
    if (p === q) continue
    if (typeof p === 'number' && typeof q === 'number') return p < q ? -1 : 1
    return String(p) < String(q) ? -1 : 1
  }
  return 0
}

/** The latest edition of a getApp reply, prepared for the pop-up, when it is newer than the installed version. */
export function editionToOffer(editions: unknown, installed: string): AppEdition | undefined {
  if (!Array.isArray(editions)) return undefined
  const latest = editions.find((e) => e && typeof e === 'object' && (e as AppEdition).isLatestEdition === 'Y') as
    AppEdition | undefined
  if (!latest || typeof latest.message !== 'string' || typeof latest.edition !== 'string' || latest.edition.trim() === '')
    return undefined
  if (compareVersions(latest.edition, installed) <= 0) return undefined
  return { ...latest, message: splitNotes(latest.message) }
}
