// The app-management service's apps and editions. The latest edition's package is the built app, signed.
export interface SeedApp {
  id: number
  appName: string
  appDesc: string
  platform: string
}

export interface SeedEdition {
  id: number
  /**
   * The `id` of the SeedApp this edition belongs to.
   */
  appId: number
  edition: string
  /**
   * Exactly one edition of each app seeded here carries 'Y'.
   */
  isLatestEdition: 'Y' | 'N'
  updateType: string
  message: string
  publishDate: string
}

/**
 * Builds new objects on every call, so changes made to one result do not reach the next.
 */
export function seedApps(): SeedApp[] {
  return [
    { id: 7, appName: 'Tavlora-android-pad', appDesc: 'Tavlora 平板版', platform: 'android' },
    { id: 3, appName: 'Tavlora-android', appDesc: 'Tavlora 安卓版', platform: 'android' },
    { id: 4, appName: 'Tavlora-ios', appDesc: 'Tavlora iOS版', platform: 'ios' },
  ]
}

const NOTES_223 =
  '本次更新内容：\n1.首页新增最新消息提醒，支持左滑删除；\n2.优化消息详情展示效果；\n3.修复个人中心头像偶尔无法显示的问题。'

export function seedEditions(): SeedEdition[] {
  const rows: SeedEdition[] = []
  // Raised before each use, so app 3 gets the edition ids 501 to 503 and app 4 gets 504 to 506.
  let id = 500
  // The Android and iOS apps share the same three editions, oldest first; app 7, the tablet one,
  // is seeded without any.
  for (const appId of [3, 4]) {
    rows.push(
      {
        id: ++id,
        appId,
        edition: '2.2.1',
        isLatestEdition: 'N',
        updateType: '版本更新',
        message: '1.修复已知问题。',
        publishDate: '2026-10-12',
      },
      {
        id: ++id,
        appId,
        edition: '2.2.2',
        isLatestEdition: 'N',
        updateType: '版本更新',
        message: '1.新增融资试算；\n2.优化登录流程。',
        publishDate: '2026-11-20',
      },
      {
        id: ++id,
        appId,
        edition: '2.2.3',
        isLatestEdition: 'Y',
        updateType: '发现新版本',
        message: NOTES_223,
        publishDate: '2026-12-24',
      },
    )
  }
  return rows
}
