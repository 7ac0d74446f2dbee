// Device registration after sign-in: the device record goes to the gateway, its answer is not awaited.
import { getSystemInfo, getSystemInfoSync, type SystemInfo } from '@/platform/device'
import { appGateway, type Gateway } from '@/api/client'
import { collectDevice, COLLECT_DEVICE, DEVICE_SERVER_CODE, type CollectDeviceRequest } from '@/api/auth'
import { askPermission } from './permissions'

export { COLLECT_DEVICE, DEVICE_SERVER_CODE, type CollectDeviceRequest }
export const STATE_BANNER_TITLE = '请允许读取手机的状态信息'
export const STATE_BANNER_DTL = '该权限用于将用于更好地了解您的设备和使用情况，从而优化应用程序的性能和用户体验。'
export const STATE_REFUSED = '未获得拨打电话和管理通话权限'
export const IME_FAILED = '获取ime标识失败'

export function bundleIdOf(platform: string): string {
  return platform === 'ios' ? 'cn.qz.korvan.ios.tavlora' : 'cn.qz.korvan.android.tavlora'
}

export function collectDeviceRequest(info: SystemInfo, ime: string): CollectDeviceRequest {
  return {
    width: info.screenWidth,
    height: info.screenHeight,
    clientVersion: info.appVersion,
    deviceBrand: info.brand,
    operationSystem: info.platform,
    deviceType: info.model,
    operationSystemVersion: info.osVersion,
    pixelRatio: info.pixelRatio,
    ime,
    longitude: '',
    latitude: '',
    bundleId: bundleIdOf(info.platform),
  }
}

export interface DeviceOptions {
  /** The page's permission banner; pages without one leave it out. */
  banner?: (shown: boolean) => void
  gw?: Gateway
  /** Send the record as path variables with an empty payload instead of as the payload. */
  asPathVariables?: boolean
}

/** The device identifier when the phone-state permission is granted, else "". */
export async function getDeviceIdentifier(opts: Pick<DeviceOptions, 'banner'> = {}): Promise<string> {
  const granted = await askPermission('STATE', { banner: opts.banner, content: STATE_REFUSED })
  if (!granted) return ''
  try {
    const id = getSystemInfoSync().deviceId
    if (typeof id !== 'string') throw new Error('no device id')
    return id
  } catch {
    throw new Error(IME_FAILED)
  }
}

/** Sends the device record and completes without waiting for the answer; never fails. */
export async function registerDevice(opts: DeviceOptions = {}): Promise<void> {
  const gw = opts.gw ?? appGateway
  let record: CollectDeviceRequest
  try {
    const info = await getSystemInfo()
    const ime = await getDeviceIdentifier({ banner: opts.banner })
    record = collectDeviceRequest(info, ime)
  } catch (err) {
    console.warn('device record not sent:', err instanceof Error ? err.message : err)
    return
  }
  collectDevice(gw, record, opts.asPathVariables).catch(() => undefined)
}
