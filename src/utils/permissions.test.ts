/*
 * Checks how permission answers from iOS, Android and the browser are reduced to one number, and
 * what the asking flow does with that number. A faked user agent picks the phone branch, while a
 * fake platform returns the chosen answers and logs calls. The banner, dialog and settings tests
 * read that log together with the recorded feedback, which is rebuilt before every test. The last
 * group drives the real web implementation against a faked browser permission query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback, type RecordedFeedback } from '@/platform/testing'
import { memoryStore, setStorageBackend } from '@/platform/storage'
import { setPermissionPlatform, webPermissions, type PermissionPlatform } from '@/platform/permissions'
import { askPermission, checkPermission, openAppSettings, type PermissionKind } from './permissions'

const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'

/**
 * Installs the fake as the active platform and returns its live log, so it must run before the
 * code under test. Answers left out default to 1 on Android and to 0 for both iOS statuses, which
 * all lead to a result of 1.
 */
function platform(answers: { android?: number; location?: number; capture?: number } = {}) {
  const log: string[] = []
  const p: PermissionPlatform = {
    requestAndroidPermission: async (name) => {
      log.push(`android:${name}`)
      return answers.android ?? 1
    },
    // Leaves no log entry, unlike the capture status, so a location check on iOS ends with an
    // empty log.
    iosLocationStatus: async () => answers.location ?? 0,
    iosCaptureStatus: async (media) => {
      log.push(`capture:${media}`)
      return answers.capture ?? 0
    },
    openIosUrl: (url) => log.push(`ios-open:${url}`),
    openAndroidAppDetails: (uri) => log.push(`android-settings:${uri}`),
  }
  setPermissionPlatform(p)
  return log
}

let feedback: RecordedFeedback
beforeEach(() => {
  setStorageBackend(memoryStore())
  // Dialogs count as declined unless a test sets confirm on this object before asking.
  feedback = recordFeedback({ confirm: false })
})

function on(ua: string): void {
  // The user agent is a read-only accessor, so its getter is replaced instead of assigning a
  // value.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

describe('checkPermission on iOS', () => {
  beforeEach(() => on(IOS_UA))

  // The two kinds treat statuses differently: location is refused on 2 alone, so 4 still gives 1,
  // while the camera passes on 0 and 3 alone, so 1 and 2 both give -1. STATE and STORAGE give 1
  // without asking the platform.
  it.each<[PermissionKind, { location?: number; capture?: number }, number]>([
    ['STATE', {}, 1],
    ['STORAGE', {}, 1],
    ['CAMERA', { capture: 0 }, 1],
    ['CAMERA', { capture: 3 }, 1],
    ['CAMERA', { capture: 1 }, -1],
    ['CAMERA', { capture: 2 }, -1],
    ['LOCATION', { location: 2 }, -1],
    ['LOCATION', { location: 0 }, 1],
    ['LOCATION', { location: 4 }, 1],
  ])('%s with %j answers %i', async (kind, answers, expected) => {
    const log = platform(answers)
    expect(await checkPermission(kind)).toBe(expected)
    expect(log.some((l) => l.startsWith('android:'))).toBe(false)
  })

  it('asks the capture device for video', async () => {
    const log = platform()
    await checkPermission('CAMERA')
    expect(log).toEqual(['capture:vide'])
  })
})

describe('checkPermission on Android', () => {
  beforeEach(() => on(ANDROID_UA))

  it.each<[PermissionKind, string]>([
    ['LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ['STATE', 'android.permission.READ_PHONE_STATE'],
    ['CAMERA', 'android.permission.CAMERA'],
    ['STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('%s asks for %s and passes the answer on unchanged', async (kind, name) => {
    // No branch produces -2 itself, so getting it back proves that the Android answer is not
    // mapped or clamped.
    const log = platform({ android: -2 })
    expect(await checkPermission(kind)).toBe(-2)
    expect(log).toEqual([`android:${name}`])
  })
})

describe('askPermission', () => {
  beforeEach(() => on(ANDROID_UA))

  // Only an answer other than 1 and 0 opens the dialog, and even a confirmed dialog returns false:
  // the caller has to ask again after the settings were opened.
  it.each([
    [1, true, false, []],
    [0, false, false, []],
    [-1, false, false, []],
    [-1, false, true, ['android-settings:package:cn.qz.korvan.android.tavlora']],
  ])('answer %i: goes on %s; dialog confirmed %s', async (answer, goesOn, confirmed, opened) => {
    const log = platform({ android: answer })
    feedback.confirm = confirmed
    const banner: boolean[] = []
    expect(await askPermission('CAMERA', { banner: (s) => banner.push(s), content: '未获得相机权限' })).toBe(goesOn)
    expect(banner).toEqual([true, false])
    expect(feedback.modals).toEqual(
      answer === 1 || answer === 0 ? [] : [{ title: '是否前往设置', content: '未获得相机权限', showCancel: true }],
    )
    // Drops the entry of the permission request itself, which holds neither word, and leaves the
    // settings calls.
    expect(log.filter((l) => l.includes('settings') || l.includes('open'))).toEqual(opened)
  })

  it('hides the banner when the check itself fails', async () => {
    // The rejection must reach the caller, yet the banner still has to go; the finally block in
    // askPermission does both, and no dialog follows.
    setPermissionPlatform({ ...webPermissions, requestAndroidPermission: () => Promise.reject(new Error('boom')) })
    const banner: boolean[] = []
    await expect(askPermission('STATE', { banner: (s) => banner.push(s), content: '' })).rejects.toThrow('boom')
    expect(banner).toEqual([true, false])
  })
})

describe('openAppSettings', () => {
  it.each([
    [IOS_UA, 'ios-open:app-settings:'],
    [ANDROID_UA, 'android-settings:package:cn.qz.korvan.android.tavlora'],
  ])('opens the app page of the system settings', (ua, expected) => {
    on(ua)
    const log = platform()
    openAppSettings()
    expect(log).toEqual([expected])
  })
})

describe('web permissions', () => {
  function browserSays(states: Record<string, PermissionState | Error>) {
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({
      query: async ({ name }: { name: string }) => {
        const s = states[name]
        // A name without a listed state rejects just like a listed Error, as a browser does for a
        // permission it does not know.
        if (s instanceof Error || s === undefined) throw s ?? new TypeError('unknown permission')
        return { state: s } as PermissionStatus
      },
    } as unknown as Permissions)
  }

  // Only an explicit denied gives -1. A query that fails counts as 1, so a browser that cannot
  // answer does not block the caller.
  it.each<[string, Record<string, PermissionState | Error>, number]>([
    ['android.permission.CAMERA', { camera: 'granted' }, 1],
    ['android.permission.CAMERA', { camera: 'prompt' }, 1],
    ['android.permission.CAMERA', { camera: 'denied' }, -1],
    ['android.permission.CAMERA', { camera: new TypeError('not supported') }, 1],
    ['android.permission.ACCESS_FINE_LOCATION', { geolocation: 'denied' }, -1],
    ['android.permission.READ_PHONE_STATE', {}, 1],
    ['android.permission.READ_EXTERNAL_STORAGE', {}, 1],
  ])('%s with the browser saying %j answers %i', async (name, states, expected) => {
    browserSays(states)
    expect(await webPermissions.requestAndroidPermission(name)).toBe(expected)
  })

  // These statuses feed checkIos, where 0 and 3 become 1 and 2 becomes -1.
  it.each<[PermissionState, number]>([
    ['prompt', 0],
    ['granted', 3],
    ['denied', 2],
  ])('iOS camera status for a browser state %s is %i', async (state, status) => {
    browserSays({ camera: state })
    expect(await webPermissions.iosCaptureStatus('vide')).toBe(status)
  })
})
