// Paints a 300-row server-laid-out form with the app's form renderer, or the same rows as bare Vant fields and cells.
import { createApp, h, reactive } from 'vue'
import { createPinia } from 'pinia'
import { Cell, Field } from 'vant'
import common from '@/pages/components/common/index.vue'
import { bigForm, painted, shownValue } from '../data'

const INPUTS = ['TextField', 'NumberField', 'CurrencyField', 'TextArea']
const root = document.getElementById('app')!

async function paintForm(
  mode: 'renderer' | 'bare',
  count = 300,
): Promise<{ ms: number; parts: Record<string, number>; rows: number }> {
  // The fixture is built here, before t0 is taken, so the cost of making the rows stays out of the
  // figures.
  const section = reactive(bigForm(count))
  const rows = section.baseDisplay ?? []
  // A row whose editor_type is in INPUTS becomes a Field and every other row a Cell. The cell's
  // arrow is left off only for an empty editor_type, which bigForm also marks read-only.
  const bare = () =>
    h(
      'div',
      rows.map((row) =>
        INPUTS.includes(row.editor_type ?? '')
          ? h(Field, {
              key: row.key,
              label: row.prompt,
              modelValue: shownValue(section, row),
              required: Boolean(row.required_flag),
              inputAlign: 'right',
              type: row.editor_type === 'TextArea' ? 'textarea' : 'text',
              placeholder: '请输入',
              'onUpdate:modelValue': (v: string) => (section.data![row.key] = v),
            })
          : h(Cell, { key: row.key, title: row.prompt, value: shownValue(section, row), isLink: row.editor_type !== '' }),
      ),
    )
  const t0 = performance.now()
  const app = createApp({ render: mode === 'bare' ? bare : () => h(common, { result: section, maxlength: count }) })
  // the app's pages run with their stores
  app.use(createPinia()).mount(root)
  const t1 = performance.now()
  // Reading offsetHeight makes the browser finish style and layout at once, so that work lands in
  // the layout part instead of in paint.
  void root.offsetHeight
  const t2 = performance.now()
  await painted()
  const t3 = performance.now()
  // The elements entry is a count, although the other parts are milliseconds. Rows are counted
  // from the page itself, with the class that fits the mode.
  return {
    ms: t3 - t0,
    parts: { mount: t1 - t0, layout: t2 - t1, paint: t3 - t2, elements: root.querySelectorAll('*').length },
    rows: root.querySelectorAll(mode === 'bare' ? '.van-cell' : '.common-row').length,
  }
}

Object.assign(window, { paintForm })
