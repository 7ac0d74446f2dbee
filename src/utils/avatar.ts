// The avatar change of the personal centre and the settings page: permission, pick, scale down, send, reload.
import { appGateway, type Gateway } from '@/api/client'
import { usersAvatar } from '@/api/profile'
import { chooseImage, scaledImageDataUrl, type ImageSource } from '@/platform/imagePicker'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { loadUserDetail } from './commonality'
import { askPermission } from './permissions'
import { notice } from './notice'

export const AVATAR_BANNER = { title: '请允许使用您的相机或相册权限', dtl: '该权限用于将用于反馈功能上传文件，修改头像等功能。' }

export interface ChangeAvatarOptions {
  /** Shows and hides the permission banner. */
  banner: (shown: boolean) => void
  /** Closes the avatar pop-up once picking has ended. */
  closePopup: () => void
  /** The settings dialog's text after a refusal. */
  refusedText: (kind: ImageSource) => string
  /** Whether a failed or cancelled pick is written to the log. */
  logPickFailure?: boolean
  /** Turns the picked file into the avatar value; the default scales it down to a small JPEG. */
  convert?: (path: string) => Promise<string>
  gw?: Gateway
}

/** The personal centre's text names the source; the settings page's text names both. */
export const refusedBySource = (kind: ImageSource) => `未获得${kind === 'camera' ? '相机' : '相册'}权限`
export const refusedEither = () => '未获得相机/相册权限'

export async function changeAvatar(kind: ImageSource, opts: ChangeAvatarOptions): Promise<void> {
  const granted = await askPermission(kind === 'camera' ? 'CAMERA' : 'STORAGE', {
    banner: opts.banner,
    content: opts.refusedText(kind),
  })
  if (!granted) return
  let path: string | undefined
  try {
    const picked = await chooseImage({ count: 1, sourceType: [kind], sizeType: ['original', 'compressed'] })
    path = picked.tempFilePaths[0]
  } catch {
    if (opts.logPickFailure) console.log('失败')
  } finally {
    opts.closePopup()
  }
  if (!path) return
  let avatar: string
  try {
    avatar = await (opts.convert ?? scaledImageDataUrl)(path)
  } catch {
    notice('图片读取失败，请重新选择')
    return
  }
  try {
    await usersAvatar(opts.gw ?? appGateway, { userId: useUserInfoStore().userInfo.id, avatar })
  } catch {
    // the old avatar stays; nothing is said
    return
  }
  await loadUserDetail(() => undefined, opts.gw)
}
