/*
 * Covers the way from the personal centre through help to feedback, and the contact card beside
 * it. Feedback is judged at both ends: by the notices and fields on the phone, and by what the
 * simulator stored, down to the bytes of the uploaded picture. Two one-pixel images of different
 * colours make it possible to tell which picture was sent. The simulator is reset before each
 * test, so the stored feedback can be counted from zero.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectToast, openSignedIn, pageOf, switchToTab, useSim, waitForRoute, type Phone } from './harness'

/**
 * useSim resets first and then forces the empty update reply, so both hold when a test begins.
 */
const sim = useSim({ resetEach: true, noUpdateOffer: true })

const MY = 'pages/tabBar/my'
const HELP = 'pages/view/help'
const DETAIL = 'pages/view/helpDetail'
const FEEDBACK = 'pages/view/feedBack'

// a 1×1 PNG of one colour
const PIXEL = (hex: string) =>
  Buffer.from(
    {
      red: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGO4o6HxHwAFPAIsDsQvxQAAAABJRU5ErkJggg==',
      blue: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPQsLnzHwAEEAJArJfb0AAAAABJRU5ErkJggg==',
    }[hex]!,
    'base64',
  )

/** Signed in on the personal centre, then through help to the feedback page. */
async function openFeedback(): Promise<Phone> {
  // MY is a tab route, so openSignedIn reaches it by switching tabs rather than by opening a page
  // on top.
  const phone = await openSignedIn(sim, MY, '13800138003')
  await pageOf(phone.page, MY).getByText('帮助与反馈').click()
  await waitForRoute(phone.page, HELP)
  await pageOf(phone.page, HELP).getByText('没有想要的，点击反馈').click()
  await waitForRoute(phone.page, FEEDBACK)
  return phone
}

async function pickPictures(page: Page, files: Array<{ name: string; buffer: Buffer }>): Promise<void> {
  await pageOf(page, FEEDBACK).locator('.upload-pictures__add').click()
  // The choices appear after the tap on the add button; the album entry has to be visible before
  // it can raise the chooser.
  await page.locator('.upload-pictures__choice[data-source="album"]:visible').waitFor()
  // Listening starts before the click that opens the chooser, otherwise the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.upload-pictures__choice[data-source="album"]:visible').click()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

describe('help and feedback', () => {
  test('a help group opens alone; question 2 answers "。"; the contact card shows the company', async () => {
    const phone = await openSignedIn(sim, MY, '13800138003')
    try {
      const { page } = phone
      await pageOf(page, MY).getByText('帮助与反馈').click()
      await waitForRoute(page, HELP)
      const help = pageOf(page, HELP)
      // All groups start closed. After one is tapped, the exact list below also shows that no
      // other group opened with it.
      assert.equal(await help.locator('.help-page__topic').count(), 0)
      await help.getByText('客户绑定相关问题').click()
      assert.deepEqual(await help.locator('.help-page__topic').allInnerTexts(), ['如何进行客户绑定？', '如何通过扫描录入进件？'])
      await help.getByText('如何通过扫描录入进件？').click()
      await waitForRoute(page, DETAIL)
      const detail = pageOf(page, DETAIL)
      assert.equal(await detail.locator('.help-detail__title').innerText(), '如何通过扫描录入进件？')
      // The full stop is the whole expected answer, so an empty or longer text fails.
      assert.equal(await detail.locator('.help-detail__answer').innerText(), '。')

      await switchToTab(page, MY)
      await pageOf(page, MY).getByText('联系我们').click()
      await waitForRoute(page, 'pages/view/relation')
      const card = pageOf(page, 'pages/view/relation')
      await card.getByText('岚沃金融租赁股份有限公司').waitFor()
      await card.getByText('微信公众号').waitFor()
      // A picture that failed to load still has an img element, but its naturalWidth is 0.
      assert.equal(await card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth > 0), true)
    } finally {
      await phone.close()
    }
  })

  test('feedback with two pictures: without one it asks for a picture, then the text and one picture reach the service', async () => {
    const phone = await openFeedback()
    try {
      const { page } = phone
      const fb = pageOf(page, FEEDBACK)
      await fb.locator('textarea').fill('方案详情页的租赁物照片无法上传，请协助处理。')
      // Submitted with text but no picture, to show that the text alone is not enough.
      await fb.getByText('提交').click()
      await expectToast(page, '请添加图片说明')
      // the file source is not offered here
      await fb.locator('.upload-pictures__add').click()
      assert.equal(await page.locator('.upload-pictures__choice[data-source="file"]').count(), 0)
      // Clicks near the corner, away from the choices, to dismiss them without picking a source.
      await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
      // pickPictures taps the add button next, and an overlay still closing would be in its way.
      await page.locator('.upload-pictures__choice:visible').first().waitFor({ state: 'hidden' })

      await pickPictures(page, [
        { name: 'first.png', buffer: PIXEL('red') },
        { name: 'second.png', buffer: PIXEL('blue') },
      ])
      // Both pictures must be listed before one is removed; with just one drawn, the first close
      // button might not belong to the red picture.
      await page.waitForFunction(() => document.querySelectorAll('.upload-pictures__item').length === 2)
      // the first picture is removed, so the second one goes
      await fb.locator('.upload-pictures__close').first().click()
      await fb.getByText('提交').click()
      await expectToast(page, '反馈成功!')
      await waitForRoute(page, HELP)
      const sent = await sim.control<Array<{ messageContent: string; fileName: string; fileId: string }>>('feedback')
      // One entry, not two: the earlier attempt without a picture was never stored.
      assert.equal(sent.length, 1)
      assert.equal(sent[0].messageContent, '方案详情页的租赁物照片无法上传，请协助处理。')
      const picture = await fetch(`${sim.origin}/files/${sent[0].fileId}`)
      // Compares the stored bytes with the blue image; getting the red one would mean that the
      // wrong picture was removed.
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PIXEL('blue'))
    } finally {
      await phone.close()
    }
  })

  test('a refused feedback keeps the text and the pictures', async () => {
    const phone = await openFeedback()
    try {
      const { page } = phone
      const fb = pageOf(page, FEEDBACK)
      await fb.locator('textarea').fill('无法登录')
      await pickPictures(page, [{ name: 'a.png', buffer: PIXEL('red') }])
      await fb.locator('.upload-pictures__item').waitFor()
      // Forced after the picture is in place, and for the message interface alone, so the failure
      // falls on the submission.
      await sim.control('force', {
        interfaceCode: 'triven-message.app-message.appMessageNotify',
        error: '消息服务暂不可用',
        status: 503,
      })
      await fb.getByText('提交').click()
      await expectToast(page, '消息服务暂不可用')
      assert.equal(await fb.locator('textarea').inputValue(), '无法登录')
      assert.equal(await fb.locator('.upload-pictures__item').count(), 1)
      // Nothing was stored, so what is still on the page is the user's one copy to send again.
      assert.equal((await sim.control<unknown[]>('feedback')).length, 0)
    } finally {
      await phone.close()
    }
  })
})
