// The 39 page routes in table order. A page is picked up from src/<path>/index.vue;
// a route whose page is not built yet shows the shared placeholder.
import type { Component } from 'vue'
import type { RouteDef } from '@/platform/runtime'

/**
 * Covers both a bare component and a module with a default export; the glob and `import()` below
 * give the module form.
 */
type Loader = () => Promise<Component | { default: Component }>

/**
 * Without the eager option, Vite turns each match into a function that imports the page when
 * called, so building the route table loads no page. The pattern has to stay a literal because
 * Vite expands it at build time. Each `*` spans one folder level, so a page nested deeper is not
 * found. Keys are relative to this folder, such as '../pages/view/login/index.vue'.
 */
const pageModules = import.meta.glob<{ default: Component }>('../pages/{view,tabBar,components}/*/index.vue')
/**
 * This is a function as well, so the placeholder is fetched only when a route without a page is
 * opened.
 */
const placeholder: Loader = () => import('@/pages/placeholder/index.vue')

/**
 * 'pages/view/login' becomes the key '../pages/view/login/index.vue'. A path that matches no
 * folder raises no error: the lookup gives undefined and the route gets the placeholder, so a
 * typing slip shows up only on screen.
 */
function page(path: string): Loader {
  return pageModules[`../${path}/index.vue`] ?? placeholder
}

/**
 * Rows leave out `load`, which keeps them plain data and makes the path the single source of the
 * loader.
 */
type RouteRow = Omit<RouteDef, 'load'>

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

/**
 * Each row is copied and given its loader. `page` runs here once per row but only picks a
 * function; the import waits until `load` is called.
 */
export const routes: RouteDef[] = rows.map((r) => ({ ...r, load: page(r.path) }))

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
