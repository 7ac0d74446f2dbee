// In-memory data of the simulator. Each area keeps its own data through `resettable`,
// so a reset to seed restores every area without knowing them.
import { randomBytes } from 'node:crypto'
import { seedUsers, type SeedUser } from './seed/users'

export type SimUser = SeedUser

interface TokenRecord {
  userId: string
  expiresAt: number
}

const makers: Array<() => void> = []

/** A piece of area data made from seed now and again at every reset. */
export function resettable<T>(make: () => T): { get(): T } {
  let value = make()
  makers.push(() => (value = make()))
  return { get: () => value }
}

export interface StoredFile {
  fileName: string
  contentType: string
  data: Buffer
}

const fileSources: Array<(id: string) => StoredFile | undefined> = []

/** Areas that keep their own files let GET /files/<id> find them. */
export function registerFileSource(find: (id: string) => StoredFile | undefined): void {
  fileSources.push(find)
}

export const TOKEN_LIFETIME_MS = 12 * 3600_000

export class SimState {
  users: SimUser[] = []
  accessTokens = new Map<string, TokenRecord>()
  gatewayTokens = new Map<string, TokenRecord>()
  /** Uploaded or seeded files by id. */
  files = new Map<string, { fileName: string; contentType: string; data: Buffer }>()
  /** SMS codes by captchaKey. */
  captchas = new Map<string, { phone: string; scope: string; code: string; expiresAt: number; used: boolean }>()
  /** Latest SMS code by phone, for the test control API. */
  smsCodes = new Map<string, string>()
  devices: Array<{ userId: string; at: number; device: Record<string, unknown> }> = []

  constructor() {
    this.reset()
  }

  reset(): void {
    this.users = seedUsers()
    this.accessTokens.clear()
    this.gatewayTokens.clear()
    this.files.clear()
    this.captchas.clear()
    this.smsCodes.clear()
    this.devices = []
    for (const m of makers) m()
  }

  userById(id: string): SimUser | undefined {
    return this.users.find((u) => u.id === id)
  }

  userByPhone(phone: string): SimUser | undefined {
    return this.users.find((u) => u.phone === phone)
  }

  issueAccessToken(userId: string): string {
    const t = randomBytes(24).toString('hex')
    this.accessTokens.set(t, { userId, expiresAt: Date.now() + TOKEN_LIFETIME_MS })
    return t
  }

  issueGatewayToken(userId: string): string {
    const t = `zov.${randomBytes(24).toString('base64url')}`
    this.gatewayTokens.set(t, { userId, expiresAt: Date.now() + TOKEN_LIFETIME_MS })
    return t
  }

  private check(map: Map<string, TokenRecord>, token: string): SimUser | null {
    const rec = map.get(token)
    if (!rec || rec.expiresAt <= Date.now()) return null
    return this.userById(rec.userId) ?? null
  }

  userByAccessToken(token: string): SimUser | null {
    return this.check(this.accessTokens, token)
  }

  userByGatewayToken(token: string): SimUser | null {
    return this.check(this.gatewayTokens, token)
  }

  expireTokens(): void {
    for (const r of this.accessTokens.values()) r.expiresAt = 0
    for (const r of this.gatewayTokens.values()) r.expiresAt = 0
  }

  /** A stored file by id, from the shared store or an area's own. */
  findFile(id: string): StoredFile | undefined {
    const own = this.files.get(id)
    if (own) return own
    for (const find of fileSources) {
      const f = find(id)
      if (f) return f
    }
    return undefined
  }

  addFile(fileName: string, contentType: string, data: Buffer): string {
    const id = randomBytes(12).toString('hex')
    this.files.set(id, { fileName, contentType, data })
    return id
  }
}
