// The 39 page routes in table order. Each page is src/<path>/index.vue, loaded by name: a route without
// a loader fails the type check, a loader whose page file is missing fails the build.
import type { Component } from 'vue'
import type { RouteDef } from '@/platform/runtime'

const pages = {
  'pages/view/login': () => import('@/pages/view/login/index.vue'),
  'pages/tabBar/home': () => import('@/pages/tabBar/home/index.vue'),
  'pages/tabBar/message': () => import('@/pages/tabBar/message/index.vue'),
  'pages/tabBar/business': () => import('@/pages/tabBar/business/index.vue'),
  'pages/tabBar/my': () => import('@/pages/tabBar/my/index.vue'),
  'pages/view/register': () => import('@/pages/view/register/index.vue'),
  'pages/view/resetPasswords': () => import('@/pages/view/resetPasswords/index.vue'),
  'pages/view/bindUser': () => import('@/pages/view/bindUser/index.vue'),
  'pages/view/userBind': () => import('@/pages/view/userBind/index.vue'),
  'pages/view/npBaseInfo': () => import('@/pages/view/npBaseInfo/index.vue'),
  'pages/view/help': () => import('@/pages/view/help/index.vue'),
  'pages/view/relation': () => import('@/pages/view/relation/index.vue'),
  'pages/view/setting': () => import('@/pages/view/setting/index.vue'),
  'pages/view/feedBack': () => import('@/pages/view/feedBack/index.vue'),
  'pages/view/dev': () => import('@/pages/view/dev/index.vue'),
  'pages/view/orgBaseInfo': () => import('@/pages/view/orgBaseInfo/index.vue'),
  'pages/view/orgBinllingInformation': () => import('@/pages/view/orgBinllingInformation/index.vue'),
  'pages/view/helpDetail': () => import('@/pages/view/helpDetail/index.vue'),
  'pages/view/contractSigning': () => import('@/pages/view/contractSigning/index.vue'),
  'pages/view/orgAccountInfo': () => import('@/pages/view/orgAccountInfo/index.vue'),
  'pages/view/contractDetail': () => import('@/pages/view/contractDetail/index.vue'),
  'pages/view/quotationCalculation': () => import('@/pages/view/quotationCalculation/index.vue'),
  'pages/view/trial': () => import('@/pages/view/trial/index.vue'),
  'pages/view/guarantorInformation': () => import('@/pages/view/guarantorInformation/index.vue'),
  'pages/view/repaymentSchedule': () => import('@/pages/view/repaymentSchedule/index.vue'),
  'pages/view/webWiew': () => import('@/pages/view/webWiew/index.vue'),
  'pages/view/passswordLogin': () => import('@/pages/view/passswordLogin/index.vue'),
  'pages/view/phoneLogin': () => import('@/pages/view/phoneLogin/index.vue'),
  'pages/view/writeOff': () => import('@/pages/view/writeOff/index.vue'),
  'pages/view/wflDesignChart': () => import('@/pages/view/wflDesignChart/index.vue'),
  'pages/view/projQuery': () => import('@/pages/view/projQuery/index.vue'),
  'pages/view/contractSign': () => import('@/pages/view/contractSign/index.vue'),
  'pages/view/contractSignDtl': () => import('@/pages/view/contractSignDtl/index.vue'),
  'pages/view/projDtl': () => import('@/pages/view/projDtl/index.vue'),
  'pages/view/payCheck': () => import('@/pages/view/payCheck/index.vue'),
  'pages/view/payCheckDtl': () => import('@/pages/view/payCheckDtl/index.vue'),
  'pages/view/cashCheck': () => import('@/pages/view/cashCheck/index.vue'),
  'pages/view/cashCheckDtl': () => import('@/pages/view/cashCheckDtl/index.vue'),
  'pages/components/ocrGet': () => import('@/pages/components/ocrGet/index.vue'),
} satisfies Record<string, RouteDef['load']>

export type RoutePath = keyof typeof pages

type RouteRow = Omit<RouteDef, 'load' | 'path'> & { path: RoutePath }

/**
 * A path must equal its folder under src letter for letter, since it is also the key for finding
 * the page. The `tabIndex` values 0 to 3 follow the order of the list in tabBar.ts (home, message,
 * business, my), so moving a tab means changing both places.
 */
const rows: RouteRow[] = [
  { path: 'pages/view/login', topBar: 'own', entry: true, quit: true, keyboard: 'pans' },
  { path: 'pages/tabBar/home', topBar: 'own', tabIndex: 0, quit: true },
  { path: 'pages/tabBar/message', topBar: 'own', tabIndex: 1, quit: true },
  { path: 'pages/tabBar/business', topBar: 'own', tabIndex: 2, quit: true },
  { path: 'pages/tabBar/my', topBar: 'own', tabIndex: 3, quit: true },
  { path: 'pages/view/register', topBar: 'own' },
  { path: 'pages/view/resetPasswords', title: '忘记密码', topBar: 'runtime', keyboard: 'resizes', noPullDownRefresh: true },
  { path: 'pages/view/bindUser', title: '我绑定的用户', topBar: 'runtime' },
  { path: 'pages/view/userBind', title: '用户绑定', topBar: 'runtime' },
  { path: 'pages/view/npBaseInfo', title: '用户绑定', topBar: 'runtime' },
  { path: 'pages/view/help', title: '帮助与反馈', topBar: 'runtime' },
  { path: 'pages/view/relation', topBar: 'own' },
  { path: 'pages/view/setting', topBar: 'own' },
  { path: 'pages/view/feedBack', title: '帮助与反馈', topBar: 'runtime' },
  { path: 'pages/view/dev', title: '测试页面', topBar: 'runtime', noPullDownRefresh: true },
  { path: 'pages/view/orgBaseInfo', title: '用户绑定', topBar: 'runtime', noPullDownRefresh: true },
  { path: 'pages/view/orgBinllingInformation', topBar: 'own' },
  { path: 'pages/view/helpDetail', title: '帮助与反馈', topBar: 'runtime' },
  { path: 'pages/view/contractSigning', topBar: 'own', noBounce: true },
  { path: 'pages/view/orgAccountInfo', topBar: 'own' },
  { path: 'pages/view/contractDetail', title: '方案详情', topBar: 'runtime' },
  { path: 'pages/view/quotationCalculation', title: '融资计算器', topBar: 'runtime' },
  { path: 'pages/view/trial', title: '试算详情', topBar: 'runtime' },
  { path: 'pages/view/guarantorInformation', topBar: 'own' },
  { path: 'pages/view/repaymentSchedule', topBar: 'own' },
  { path: 'pages/view/webWiew', title: '', topBar: 'runtime' },
  { path: 'pages/view/passswordLogin', topBar: 'own', keyboard: 'resizes' },
  { path: 'pages/view/phoneLogin', topBar: 'own', keyboard: 'pans' },
  { path: 'pages/view/writeOff', title: '账号注销', topBar: 'runtime' },
  { path: 'pages/view/wflDesignChart', title: '流程图测试', topBar: 'runtime' },
  { path: 'pages/view/projQuery', topBar: 'own', noBounce: true },
  { path: 'pages/view/contractSign', topBar: 'own', noBounce: true },
  { path: 'pages/view/contractSignDtl', topBar: 'own', noBounce: true },
  { path: 'pages/view/projDtl', title: '项目详情', topBar: 'own' },
  { path: 'pages/view/payCheck', title: '付款计划查询', topBar: 'own', noBounce: true },
  { path: 'pages/view/payCheckDtl', title: '付款计划查询详情', topBar: 'own' },
  { path: 'pages/view/cashCheck', title: '还款计划查询', topBar: 'own', noBounce: true },
  { path: 'pages/view/cashCheckDtl', title: '还款计划查询详情', topBar: 'own' },
  { path: 'pages/components/ocrGet', title: 'ocr识别', topBar: 'runtime' },
]

export const routes: RouteDef[] = rows.map((r) => ({ ...r, load: pages[r.path] }))

/** Routes only the end-to-end suite opens; they exist only when the app is built for tests. */
export const testRoutes: RouteDef[] =
  import.meta.env.TAVLORA_TEST_ROUTES === '1'
    ? Object.entries(import.meta.glob<{ default: Component }>('../pages/test/*/index.vue')).map(([file, load]) => ({
        path: `pages/test/${file.split('/')[3]}`,
        title: file.split('/')[3],
        topBar: 'runtime' as const,
        load,
      }))
    : []
