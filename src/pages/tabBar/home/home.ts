// Pure parts of the home tab: the date line and the business tiles.

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * Reads the local fields of now, so the date and weekday follow the device's time zone.
 */
export function dateLine(now: Date): { date: string; weekday: string } {
  const pad = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1, and getDay returns 0 for Sunday, which is why WEEKDAYS
  // starts with 日. Sunday 4 January 2026 gives 2026-01-04 and 星期日.
  return {
    date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    weekday: `星期${WEEKDAYS[now.getDay()]}`,
  }
}

export interface Tile {
  name: string
  picture: string
  visible: boolean
  /** A page pushed, or a tab switched to. */
  push?: string
  tab?: string
}

/**
 * Each tile sets exactly one of push and tab: 更多 switches to a tab page, the others push a page.
 */
export const TILES: Tile[] = [
  { name: '融资申请', picture: '/static/listIcon/rongzishenqing.png', visible: true, push: '/pages/view/contractSigning' },
  { name: '融资试算', picture: '/static/listIcon/baojiajisuan.png', visible: true, push: '/pages/view/quotationCalculation' },
  { name: '项目查询', picture: '/static/listIcon/xiangmuchaxun.png', visible: true, push: '/pages/view/projQuery' },
  { name: '付款计划', picture: '/static/listIcon/huankuanjiahuachaxun.png', visible: true, push: '/pages/view/payCheck' },
  { name: '还款查询', picture: '/static/listIcon/huankuan.png', visible: true, push: '/pages/view/cashCheck' },
  { name: '更多', picture: '/static/listIcon/gengduo.png', visible: true, tab: '/pages/tabBar/business' },
]
