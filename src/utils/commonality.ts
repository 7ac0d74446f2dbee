/*
 * Loads the signed-in user into the store, classifies a user by default company, and looks up
 * whether a newer edition of the app can be offered. The user load reports its failures as a
 * notice, while the edition lookup ends quietly with undefined. That lookup needs two calls in
 * order, since the app list supplies the id for the edition request.
 */
import { settings } from '@/config/settings'
import { getSystemInfoSync } from '@/platform/device'
import { useUserInfoStore, type UserInfo } from '@/stores/userInfoStore'
import { appGateway, type Gateway } from '@/api/client'
import { getAllApp, getApp } from '@/api/apps'
import { userDetail } from '@/api/user'
import { failureMessage, notice } from './notice'
import { appNameFor, editionToOffer, type AppEdition } from './edition'

/** Fetches the signed-in user into userInfoStore, then runs the callback with the same record. */
export async function loadUserDetail(
  callback: (user: Record<string, unknown>) => unknown = () => undefined,
  gw: Gateway = appGateway,
): Promise<void> {
  try {
    const reply = await userDetail(gw)
    const record = reply && typeof reply === 'object' ? reply : {}
    // Must come before the callback, which may read the user from the store.
    useUserInfoStore().increment(record)
    await callback(record)
  } catch (err) {
    notice(failureMessage(err, '操作失败'))
  }
}

/**
 * A missing or empty company code counts as external. A user with another company's code is
 * neither external nor an internal employee, so the two checks are not opposites.
 */
export function isExternalUser(user: UserInfo): boolean {
  return !user.defaultCompanyCode
}

export function isInternalEmployee(user: UserInfo): boolean {
  return user.defaultCompanyCode === settings.homeCompanyCode
}

export function isHomeCompanyUser(user: UserInfo): boolean {
  return user.defaultCompanyName === settings.homeCompanyName
}

/** The latest edition of this app when it is newer than the installed version; every failure gives none, silently. */
export async function checkAppEdition(
  version: string,
  opts: { platform?: string; gw?: Gateway } = {},
): Promise<AppEdition | undefined> {
  const gw = opts.gw ?? appGateway
  const platform = opts.platform ?? getSystemInfoSync().platform
  try {
    const appName = appNameFor(platform)
    const apps = await getAllApp(gw, appName)
    if (!apps || apps.empty === true) return undefined
    // The name must match exactly: for "Tavlora-android", an entry called "Tavlora-android-pad" is
    // passed over even when it comes first.
    const app = Array.isArray(apps.content) ? apps.content.find((a) => a && a.appName === appName) : undefined
    if (!app || app.id === undefined || app.id === null) return undefined
    const id = String(app.id)
    const detail = await getApp(gw, id)
    if (!detail || detail.failed === true) return undefined
    return editionToOffer(detail.morvaneAppEditions, version)
  } catch {
    return undefined
  }
}
