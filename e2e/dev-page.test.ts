/*
 * Follows one file from the native chooser to the page's own console output, which is collected
 * from before the tap and is the sole evidence checked.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, pageOf, useSim } from './harness'

const sim = useSim({ resetEach: true })

describe('file-picker test page', () => {
  test('a tap opens the content picker; the picked file and its information go to the log', async () => {
    const phone = await openSignedIn(sim, '/pages/view/dev')
    try {
      const { page } = phone
      const logged: string[] = []
      page.on('console', (msg) => logged.push(msg.text()))
      // Armed before the tap, since a chooser that opens at once would otherwise go unheard.
      const chooser = page.waitForEvent('filechooser')
      await pageOf(page, 'pages/view/dev').locator('.dev-page__pick').click()
      await (
        await chooser
      ).setFiles({ name: '合同扫描件.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
      // Console lines arrive asynchronously, so this polls up to 50 × 100 ms, about 5 s.
      for (let i = 0; i < 50 && !logged.some((l) => l.startsWith('文件信息')); i++) await new Promise((r) => setTimeout(r, 100))
      assert.ok(logged.some((l) => /^选择的文件 tmp\/\S+\.pdf$/.test(l)))
      assert.ok(logged.some((l) => l.startsWith('文件信息')))
    } finally {
      await phone.close()
    }
  })
})
