import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/platform/device'
import { memoryStore, setStorageBackend } from '@/platform/storage'
import { setPermissionPlatform, webPermissions } from '@/platform/permissions'
import { gatewayWith } from '@/platform/testing'
import { collectDeviceRequest, registerDevice } from './device'

/**
 * The window height of 800 differs from the screen height of 844, so a record built from the
 * window would show up.
 */
const info: device.SystemInfo = {
  platform: 'ios',
  osName: 'iOS',
  osVersion: '17.4',
  brand: 'Apple',
  model: 'iPhone',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 800,
  statusBarHeight: 47,
  deviceId: 'dev-1',
  appVersion: '2.2.3',
}

beforeEach(() => {
  setStorageBackend(memoryStore())
  setPermissionPlatform(webPermissions)
})

describe('collectDeviceRequest', () => {
  it('takes the screen (not the window) size, the package version and the platform', () => {
    expect(collectDeviceRequest(info, 'dev-1')).toEqual({
      width: 390,
      height: 844,
      clientVersion: '2.2.3',
      deviceBrand: 'Apple',
      operationSystem: 'ios',
      deviceType: 'iPhone',
      operationSystemVersion: '17.4',
      pixelRatio: 3,
      ime: 'dev-1',
      longitude: '',
      latitude: '',
      bundleId: 'cn.qz.korvan.ios.tavlora',
    })
    expect(collectDeviceRequest({ ...info, platform: 'android' }, '').bundleId).toBe('cn.qz.korvan.android.tavlora')
  })
})

describe('registerDevice', () => {
  it('completes without waiting for the answer, and a failed answer is ignored', async () => {
    // This promise never settles; if registerDevice awaited the answer, the test would hang until
    // its timeout.
    const post = vi.fn(() => new Promise(() => undefined))
    await registerDevice({ gw: gatewayWith(post) })
    expect(post).toHaveBeenCalledTimes(1)
    const rejecting = vi.fn(() => Promise.reject({ message: 'down' }))
    await expect(registerDevice({ gw: gatewayWith(rejecting) })).resolves.toBeUndefined()
  })

  it('sends nothing and still completes when the system information cannot be read', async () => {
    // The module is imported as a namespace so that this function can be replaced on it. The
    // failure comes before the record exists, which is why the gateway must stay untouched.
    vi.spyOn(device, 'getSystemInfo').mockRejectedValue(new Error('no info'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const post = vi.fn()
    await expect(registerDevice({ gw: gatewayWith(post) })).resolves.toBeUndefined()
    expect(post).not.toHaveBeenCalled()
  })
})
