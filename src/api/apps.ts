// App management on its own service: the apps by name, and one app with its editions.
import { invoke, type Gateway } from './client'

const PREFIX = 'morvane-app-manage.app-edition-org.'
const SERVER_CODE = 'QUICK_SERVE_APP'

export interface AppRow {
  appName?: string
  id?: unknown
  [k: string]: unknown
}

export interface AppsReply {
  empty?: boolean
  content?: AppRow[]
  [k: string]: unknown
}

export function getAllApp(gw: Gateway, appName: string): Promise<AppsReply | null> {
  return invoke(gw, `${PREFIX}getAllApp`, {}, { public: true, serverCode: SERVER_CODE, requestParams: { appName } })
}

export interface AppReply {
  failed?: boolean
  /** The editions, read by the update check. */
  morvaneAppEditions?: unknown
  [k: string]: unknown
}

/** The id goes both as payload and as path variable. */
export function getApp(gw: Gateway, id: string): Promise<AppReply | null> {
  return invoke(gw, `${PREFIX}getApp`, { id }, { public: true, serverCode: SERVER_CODE, pathVariables: { id } })
}
