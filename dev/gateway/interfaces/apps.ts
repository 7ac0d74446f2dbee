// App management: the apps by name, their editions, and the resource package of the latest edition,
// read from the built app (packages/tavlora-<edition>.tvpkg) and handed out as a stored file.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { paged } from '../paged'
import { resettable } from '../state'
import { seedApps, seedEditions, type SeedEdition } from '../seed/apps'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'

const PREFIX = 'morvane-app-manage.app-edition-org.'
const SERVER_CODE = 'QUICK_SERVE_APP'

export type PackageFault = 'tampered' | 'missing' | null

const packages = resettable(() => ({ fault: null as PackageFault, fileIds: new Map<string, string>() }))

// a newer edition is offered only when the simulator is asked to, so a first sign-in is not forced through an update
let offerByDefault = false
const offer = resettable(() => ({ on: offerByDefault }))

/** Whether a start (and every reset) offers the newer edition. */
export function setUpdateOfferDefault(on: boolean): void {
  offerByDefault = on
  offer.get().on = on
}

/** Test control: offer the newer edition, or not, until the next reset. */
export function setUpdateOffer(on: boolean): void {
  offer.get().on = on
}

/** The app's editions; without an offer the newest is the one the demo app is built as. */
function editionsOf(appId: number): SeedEdition[] {
  const rows = seedEditions().filter((e) => e.appId === appId)
  if (offer.get().on) return rows
  const older = rows.filter((e) => e.isLatestEdition !== 'Y')
  const newest = older.reduce<SeedEdition | undefined>((a, e) => (!a || e.publishDate > a.publishDate ? e : a), undefined)
  return older.map((e) => (e === newest ? { ...e, isLatestEdition: 'Y' } : e))
}

/** Test control: serve the next packages tampered with, or not at all. */
export function setPackageFault(fault: PackageFault): void {
  packages.get().fault = fault
  packages.get().fileIds.clear()
}

function packageUrl(ctx: InvokeContext, edition: string): string {
  const p = packages.get()
  const key = `${edition}:${p.fault ?? 'ok'}`
  let id = p.fileIds.get(key)
  if (!id) {
    let data: Buffer | null = null
    if (p.fault !== 'missing' && ctx.dist) {
      try {
        data = readFileSync(join(ctx.dist, 'packages', `tavlora-${edition}.tvpkg`))
      } catch {
        data = null
      }
    }
    if (!data) return `${ctx.origin}/files/package-${edition}-missing`
    if (p.fault === 'tampered') {
      data = Buffer.from(data)
      // one changed byte inside the last file: the signature still holds, that file's digest does not
      data[data.length - 2] ^= 0x20
    }
    id = ctx.state.addFile(`tavlora-${edition}.tvpkg`, 'application/octet-stream', data)
    p.fileIds.set(key, id)
  }
  return `${ctx.origin}/files/${id}`
}

function edition(ctx: InvokeContext, e: SeedEdition) {
  return {
    id: e.id,
    appId: e.appId,
    edition: e.edition,
    isLatestEdition: e.isLatestEdition,
    updateType: e.updateType,
    message: e.message,
    publishDate: e.publishDate,
    downloadUrl: e.isLatestEdition === 'Y' ? packageUrl(ctx, e.edition) : '',
  }
}

export const handlers: HandlerDef[] = [
  {
    code: `${PREFIX}getAllApp`,
    public: true,
    serverCode: SERVER_CODE,
    handle: (ctx) => {
      const name = String(ctx.requestParams.appName ?? '')
      // the service matches by part of the name, as its search does
      return paged(
        seedApps().filter((a) => name !== '' && a.appName.includes(name)),
        ctx.requestParams,
      )
    },
  },
  {
    code: `${PREFIX}getApp`,
    public: true,
    serverCode: SERVER_CODE,
    handle: (ctx) => {
      const id = String(ctx.pathVariables.id ?? ctx.payload?.id ?? '')
      if (!id) throw new GatewayError('参数id不能为空', 400)
      const app = seedApps().find((a) => String(a.id) === id)
      if (!app) return { failed: true, message: '应用不存在', morvaneAppEditions: [] }
      const rows = editionsOf(app.id).sort((a, b) => b.publishDate.localeCompare(a.publishDate))
      return { failed: false, id: app.id, appName: app.appName, morvaneAppEditions: rows.map((e) => edition(ctx, e)) }
    },
  },
]
