/*
 * Describes the tab bar: each tab's page, label and pair of icons, with the colours and sizes they
 * share.
 */
import type { TabBarDef } from '@/platform/runtime'

const icon = (name: string, selected: boolean): string => `/static/tabBar/${selected ? '' : 'n_'}${name}@2x.png`

const tab = (pagePath: string, text: string, name: string) => ({
  pagePath,
  text,
  iconPath: icon(name, false),
  selectedIconPath: icon(name, true),
})

/**
 * The list order must agree with the `tabIndex` values in routes.ts.
 */
export const tabBar: TabBarDef = {
  color: '#646566',
  selectedColor: '#1989fa',
  borderStyle: '#fff',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    tab('pages/tabBar/home', '首页', 'home'),
    tab('pages/tabBar/message', '消息', 'message'),
    tab('pages/tabBar/business', '业务办理', 'function'),
    tab('pages/tabBar/my', '我的', 'my'),
  ],
}
