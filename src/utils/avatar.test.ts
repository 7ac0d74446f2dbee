/*
 * Runs changeAvatar from the permission question to the reload of the user, with the permission
 * platform, image picker and transport replaced by fakes. The fakes write to shared arrays, and
 * the order of entries in log is what proves the order of the steps. Tests steer them through
 * permission, pick and avatarFails, which are read at the moment of each call and reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport, type RequestOptions } from '@/platform/http'
import { memoryStore, setStorageBackend } from '@/platform/storage'
import type { ModalOptions } from '@/platform/feedback'
import { recordFeedback } from '@/platform/testing'
import { setPermissionPlatform, webPermissions } from '@/platform/permissions'
import { setImagePicker, fitWithin, type ChooseImageOptions } from '@/platform/imagePicker'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { changeAvatar, refusedBySource, refusedEither } from './avatar'

let log: string[]
let modals: ModalOptions[]
let sent: RequestOptions[]
let permission: number
let avatarFails: boolean
let picks: ChooseImageOptions[]
let pick: () => Promise<{ tempFilePaths: string[] }>

/**
 * The base only serves to let URL parse a relative address; it does not affect the query that is
 * read.
 */
const codeOf = (o: RequestOptions) => new URL(o.url, 'http://x').searchParams.get('interfaceCode')
const ok = (r: unknown) => ({
  statusCode: 200,
  data: { statusCodeValue: 200, status: 200, payload: JSON.stringify(r) },
  headers: {},
})

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend(memoryStore())
  // The id goes in as a number and is stored as text, which is why the request below carries
  // '10001'.
  useUserInfoStore().increment({ id: 10001, imageUrl: '' })
  log = []
  modals = []
  sent = []
  picks = []
  permission = 1
  avatarFails = false
  pick = async () => ({ tempFilePaths: ['tmp/a.jpg'] })
  // Of the feedback events only toasts go to log, so dialogs do not disturb the order checks;
  // those are collected in modals.
  modals = recordFeedback({ confirm: false, onEvent: (e) => void (e.startsWith('toast:') && log.push(e)) }).modals
  // The comma expression logs the question first and then answers with permission: 1 grants, 0 is
  // not granted this time, -1 leads to the settings dialog.
  setPermissionPlatform({ ...webPermissions, requestAndroidPermission: async (name) => (log.push(`ask:${name}`), permission) })
  setImagePicker((o) => (picks.push(o), pick()))
  setTransport({
    request: async (o) => {
      sent.push(o)
      // The failure sits inside the body while the HTTP status stays 200, so the caller must look
      // past the transport status.
      if (codeOf(o) === 'users_avatar' && avatarFails)
        return { statusCode: 200, data: { statusCodeValue: 500, status: 500, payload: '{"message":"x"}' }, headers: {} }
      return codeOf(o) === 'user_detail' ? ok({ id: 10001, imageUrl: '/files/new' }) : ok({ success: true })
    },
  })
})

function run(kind: 'camera' | 'album', refusedText = refusedBySource) {
  return changeAvatar(kind, {
    banner: (shown) => log.push(`banner:${shown}`),
    closePopup: () => log.push('close'),
    refusedText,
    logPickFailure: true,
    // Replaces the scaling of a real picture, so the test needs no image decoding and the sent
    // value can be predicted.
    convert: async (path) => `data:image/jpeg;base64,${btoa(path)}`,
  })
}

describe('changeAvatar', () => {
  it('asks the camera permission under the banner, picks, sends the converted picture and reloads the user', async () => {
    await run('camera')
    // The banner is gone before picking starts, and the pop-up closes once the pick has ended.
    expect(log.slice(0, 4)).toEqual(['banner:true', 'ask:android.permission.CAMERA', 'banner:false', 'close'])
    expect(picks[0].sourceType).toEqual(['camera'])
    expect(sent.map(codeOf)).toEqual(['users_avatar', 'user_detail'])
    const env = sent[0].data as Record<string, any>
    expect(env.mediaType).toBe('application/json')
    expect(JSON.parse(env.payload)).toEqual({ userId: '10001', avatar: `data:image/jpeg;base64,${btoa('tmp/a.jpg')}` })
    // This address comes from the user_detail reply, not from the picture that was sent, so it
    // proves the reload.
    expect(useUserInfoStore().userInfo.imageUrl).toBe('/files/new')
  })

  it('asks the storage permission for the album', async () => {
    await run('album')
    expect(log).toContain('ask:android.permission.READ_EXTERNAL_STORAGE')
    expect(picks[0].sourceType).toEqual(['album'])
  })

  it('stops quietly when not granted this time, the pop-up staying open', async () => {
    permission = 0
    await run('camera')
    // No 'close' entry: changeAvatar returns before the block whose finally closes the pop-up.
    expect(log).toEqual(['banner:true', 'ask:android.permission.CAMERA', 'banner:false'])
    expect(modals).toEqual([])
    expect(sent).toEqual([])
  })

  it.each<[string, 'camera' | 'album', (k: 'camera' | 'album') => string, string]>([
    ['camera, personal centre', 'camera', refusedBySource, '未获得相机权限'],
    ['album, personal centre', 'album', refusedBySource, '未获得相册权限'],
    ['album, settings page', 'album', refusedEither, '未获得相机/相册权限'],
  ])('offers the settings after a refusal: %s', async (_n, kind, text, content) => {
    permission = -1
    await run(kind, text)
    expect(modals).toEqual([expect.objectContaining({ title: '是否前往设置', content })])
    expect(picks).toEqual([])
  })

  it('a cancelled pick closes the pop-up, logs and sends nothing', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The rejection is caught inside changeAvatar, so run still resolves; the pop-up closes
    // through finally.
    pick = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    await run('album')
    expect(log).toContain('close')
    expect(spy).toHaveBeenCalledWith('失败')
    expect(sent).toEqual([])
  })

  it('a failed avatar call keeps the old record and says nothing', async () => {
    avatarFails = true
    await run('camera')
    // user_detail is missing because changeAvatar returns as soon as the avatar call fails.
    expect(sent.map(codeOf)).toEqual(['users_avatar'])
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([])
  })
})

describe('fitWithin', () => {
  // The longer side sets the scale: 320 / 4000 = 0.08, and 3000 × 0.08 = 240. A picture already
  // within the limit is not enlarged. For 5000 × 10 the height works out at 0.64 and is expected
  // as 1, not 0.
  it.each([
    [4000, 3000, 320, 320, 240],
    [3000, 4000, 320, 240, 320],
    [200, 100, 320, 200, 100],
    [5000, 10, 320, 320, 1],
  ])('%ix%i within %i is %ix%i', (w, h, max, W, H) => {
    expect(fitWithin(w, h, max)).toEqual({ width: W, height: H })
  })
})
