/*
 * Drives the app in a browser against a simulated backend and checks the home, messages, business
 * and personal tabs, plus the settings page opened from the last one. Except for the first test,
 * which signs in by hand, the tests start through signedInAt. From there a test acts on the page
 * found by pageOf and compares what is shown, and in several cases the calls the simulator
 * recorded, with fixed figures. The simulator is shared by the file and useSim is asked to reset
 * it for each test, because message counts and recorded calls would otherwise carry over. Phones
 * are closed in finally blocks, so a failed assertion still releases them.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import {
  DEMO_PASSWORD,
  ROOT,
  callsOf,
  expectToast,
  openPhone,
  openRoute,
  openSignedIn,
  pageOf,
  readStorage,
  swipeLeft,
  switchToTab,
  useSim,
  waitForRoute,
} from './harness'

// these flows are about the tabs: no update offer covers them
const sim = useSim({ resetEach: true, noUpdateOffer: true })

/**
 * Routes are written without a leading slash, the form pageOf and waitForRoute take; checks
 * against location.hash put '#/' in front.
 */
const HOME = 'pages/tabBar/home'
const MESSAGE = 'pages/tabBar/message'
const BUSINESS = 'pages/tabBar/business'
const MY = 'pages/tabBar/my'

/** Starts signed in on the home tab, as a sign-in ends, with the user and the binding loaded; then switches to a tab. */
async function signedInAt(phoneNo: string, tab: string) {
  // The phone is handed back open, so the caller has to close it.
  const phone = await openSignedIn(sim, HOME, phoneNo)
  const { page } = phone
  // Polls the stored record until the user has an id and myBindUser is present. A binding of null
  // counts as loaded, since only undefined means it has not arrived; an object whose bpClass is
  // still empty keeps the wait going. For example, {userInfo: {id: '1'}, myBindUser: null} passes,
  // and the same record without myBindUser does not.
  await page.waitForFunction(() => {
    // Before the store is first written getItem gives null, and JSON.parse would turn that into
    // null; the '{}' keeps rec an object, so the check answers false instead of throwing.
    const rec = JSON.parse(localStorage.getItem('userInfoStore') ?? '{}')
    return Boolean(rec.userInfo?.id) && rec.myBindUser !== undefined && !(rec.myBindUser && rec.myBindUser.bpClass === '')
  })
  // The switch comes after the wait, so the tab is opened with the user and binding already
  // stored.
  if (tab !== HOME) await switchToTab(page, tab)
  return phone
}

describe('home tab', () => {
  test('sign in: the date, the unread count and the latest message; delete it and the next one shows', async () => {
    // No session is prepared here: opening the origin has to lead to the phone login by itself,
    // and the password login is reached from there.
    const phone = await openPhone(sim)
    try {
      const { page } = phone
      await page.goto(sim.origin)
      await waitForRoute(page, 'pages/view/phoneLogin')
      await pageOf(page, 'pages/view/phoneLogin').locator('.phone-login-page__to-password').click()
      const login = pageOf(page, 'pages/view/login')
      await login.locator('.login-page__phone').fill('13800138001')
      await login.locator('.login-page__password').fill(DEMO_PASSWORD)
      await login.locator('.si-agree__box').click()
      await login.locator('.login-page__submit').click()
      await waitForRoute(page, HOME, 15_000)

      const home = pageOf(page, HOME)
      // The sv-SE locale writes dates as YYYY-MM-DD, and the fixed zone makes the expected day
      // independent of the machine: at 20:00 UTC on 1 May the result is already 2 May.
      const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
      assert.equal(await home.locator('.home-page__day').innerText(), today)
      assert.match(await home.locator('.home-page__weekday').innerText(), /^星期[日一二三四五六]$/)
      const count = home.locator('.home-page__count')
      // The number arrives after the page does, so it is polled first. The prefix alone would
      // accept 40 as well; the pattern below wants 条 right after the 4.
      await page.waitForFunction(() => document.querySelector('.home-page__count')?.textContent?.startsWith('4'))
      assert.match(await count.innerText(), /^4条未读消息/)
      const card = home.locator('.home-page__card')
      assert.equal(await card.locator('.home-page__card-subject').innerText(), '项目 XM20261225003 待您审批')
      assert.equal(await card.locator('.home-page__card-type').innerText(), '审批提醒')
      assert.equal(await card.locator('.home-page__dot--unread').count(), 1)

      // Recorded calls come back as a list and the first one is taken; the ids travel as strings,
      // so '1' and 1 would not be equal here.
      const [query] = await callsOf(sim, 'user_bind_query')
      assert.deepEqual(query.envelope.pathVariableMap, { organizationId: '1', userId: '10001' })
      const [list] = await callsOf(sim, 'messager_user')
      // The home card asks for the first ten unread messages: pages count from 0 and readFlag '0'
      // restricts the list, which is why 4 are counted here and 10 on the messages tab.
      assert.deepEqual(list.envelope.requestParamMap, { userMessageTypeCode: '', page: '0', size: '10', readFlag: '0' })
      // The query carries null as its payload while the delete further down carries the string
      // '{}'; strict equality keeps the two apart.
      assert.equal(list.envelope.payload, null)

      // The delete button belongs to the swiped-open card, so the swipe has to come first.
      await swipeLeft(card.locator('.home-page__card-body'))
      await card.locator('.home-page__delete').click()
      await expectToast(page, '删除成功')
      // Waiting for 4 to become 3 ensures the list has moved on before the subject is read. The
      // card locator is resolved again at each use, so it now finds the next message.
      await page.waitForFunction(() => document.querySelector('.home-page__count')?.textContent?.startsWith('3'))
      assert.equal(await card.locator('.home-page__card-subject').innerText(), '关于系统升级维护的公告')
      const [del] = await callsOf(sim, 'messager_user_delete')
      assert.deepEqual(del.envelope.requestParamMap, { userMessageIdList: '90001' })
      assert.equal(del.envelope.payload, '{}')

      // a bound user's tile opens its page; the count line leads to the messages tab
      await home.locator('[data-tile="项目查询"]').click()
      await waitForRoute(page, 'pages/view/projQuery')
      // The tile opened a page outside the tabs, so the test returns to the home tab before it can
      // click the count line.
      await switchToTab(page, HOME)
      await count.click()
      await waitForRoute(page, MESSAGE)
    } finally {
      await phone.close()
    }
  })

  test('an unbound user is stopped at every tile, "更多" too, and has no card without unread messages', async () => {
    const phone = await signedInAt('13800138005', HOME)
    try {
      const { page } = phone
      const home = pageOf(page, HOME)
      await page.waitForFunction(() => document.querySelector('.home-page__count')?.textContent?.startsWith('0'))
      await page.waitForFunction(() => !document.querySelector('.home-page__card'))
      // One ordinary tile and the 更多 tile go through the same check: the toast appears and the
      // route stays on the home tab.
      for (const tile of ['融资申请', '更多']) {
        await home.locator(`[data-tile="${tile}"]`).click()
        await expectToast(page, '需要先绑定用户或企业')
        // Cutting at '?' drops the query, so '#/pages/tabBar/home?a=1' still compares equal to
        // '#/pages/tabBar/home'.
        assert.equal(await page.evaluate(() => location.hash.split('?')[0]), `#/${HOME}`)
      }
    } finally {
      await phone.close()
    }
  })
})

describe('messages tab', () => {
  test('opening the notice with script markup shows its text, runs nothing and marks it read; clear and delete', async () => {
    const phone = await signedInAt('13800138001', MESSAGE)
    try {
      const { page } = phone
      const tab = pageOf(page, MESSAGE)
      // The total includes read messages. Waiting for it means the list is filled before a row is
      // looked up in it.
      await tab.locator('.message-page__count', { hasText: '消息(10)' }).waitFor()
      const notice = tab.locator('.message-page__row', { hasText: '关于系统升级维护的公告' })
      // The dot is checked before opening, so its later disappearance can be put down to opening
      // the message.
      assert.equal(await notice.locator('.message-page__dot--unread').count(), 1)
      await notice.locator('.message-page__item').click()
      const detail = tab.locator('.message-page__detail')
      await detail.locator('h3').waitFor()
      assert.match(await detail.innerText(), /系统升级[\s\S]*敬请谅解[\s\S]*查看升级详情/)
      // Only the script, the handlers and the link target have to go. The link element itself
      // stays in the text, which is why the next step can still click it.
      assert.equal(await detail.locator('script, [onclick], [onerror], [onload], [href]').count(), 0)
      await detail.locator('a').click()
      // A handler could act a little after the click, so the page gets 200 ms before the marker
      // and the route are checked.
      await page.waitForTimeout(200)
      assert.equal(await page.evaluate(() => (window as any).__messageScriptRan), undefined)
      assert.equal(await page.evaluate(() => location.hash.split('?')[0]), `#/${MESSAGE}`)
      const [opened] = await callsOf(sim, 'messager_user_detail')
      assert.deepEqual(opened.envelope.pathVariableMap, { organizationId: '1', userMessageId: '90002' })
      // The dot is awaited, not read at once, because the row is updated some time after the click
      // that opened the message.
      await notice.locator('.message-page__dot--unread').waitFor({ state: 'detached' })

      // Playwright clicks the middle of an element by default, where the pop-up may lie; the point
      // 10,10 in the corner hits the overlay. The last overlay is taken in case several are in the
      // page.
      await page
        .locator('.van-overlay')
        .last()
        .click({ position: { x: 10, y: 10 } })
      await tab.locator('.message-page__clear').click()
      await expectToast(page, '清理成功')
      // This user starts with 10 messages, 4 of them unread as the home test shows. Opening the
      // notice leaves 3 unread, so clearing removes the 7 read ones.
      await tab.locator('.message-page__count', { hasText: '消息(3)' }).waitFor()
      const [cleared] = await callsOf(sim, 'messager_delete_all')
      assert.deepEqual(cleared.envelope.requestParamMap, { readAll: '1' })

      // every message left is unread: nothing to clear, no call
      await tab.locator('.message-page__clear').click()
      await expectToast(page, '当前没有已读消息')
      // The one call counted is the earlier successful clear; a second one would make this 2.
      assert.equal((await callsOf(sim, 'messager_delete_all')).length, 1)

      // The first row is looked up afresh in each of these lines and stays the same row until the
      // delete goes through, taking the total from 3 to 2.
      await swipeLeft(tab.locator('.message-page__row').first().locator('.message-page__item'))
      await tab.locator('.message-page__row').first().locator('.message-page__delete').click()
      await expectToast(page, '删除成功')
      await tab.locator('.message-page__count', { hasText: '消息(2)' }).waitFor()
    } finally {
      await phone.close()
    }
  })

  test('a message whose style tries to cover the app stays in its box, loads nothing, and the pop-up still closes', async () => {
    const phone = await signedInAt('13800138001', MESSAGE)
    try {
      const { page } = phone
      const tab = pageOf(page, MESSAGE)
      // Collected in the test process from page events. The listener is attached before the
      // message is opened, so a request made while it renders is caught too.
      const outside: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('t.example')) outside.push(r.url())
      })
      // The reply is forced before any row is clicked, so whichever message is opened shows this
      // markup. CSS drops the comment and reads \66 as f and \72 as r, so these styles mean fixed
      // and url( without containing those words in plain form. The backslashes are doubled because
      // they stand in a script string.
      await sim.control('force', {
        interfaceCode: 'messager_user_detail',
        result: {
          content:
            '<div class="cover" style="position:/**/fixed;inset:0;z-index:99999;background:red">盖</div>' +
            '<div class="cover" style="position:\\66ixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">盖</div>' +
            '<p style="background:u\\72l(https://t.example/a.png);color:#c00">正文</p>',
        },
      })
      await tab.locator('.message-page__count', { hasText: '消息(10)' }).waitFor()
      await tab.locator('.message-page__item').first().click()
      const detail = tab.locator('.message-page__detail')
      await detail.locator('p', { hasText: '正文' }).waitFor()
      // Computed styles show what the browser made of each spelling, which the attribute text
      // would not. The raw attribute is kept to name the offending element if the comparison
      // fails.
      const looks = await detail.evaluate((box) =>
        Array.from(box.querySelectorAll('[style]')).map((el) => {
          const cs = getComputedStyle(el)
          return { position: cs.position, image: cs.backgroundImage, style: el.getAttribute('style') }
        }),
      )
      // static and none are the initial values of these two properties, so nothing from the
      // message positions a box or sets a background image.
      for (const l of looks) assert.deepEqual([l.position, l.image], ['static', 'none'], String(l.style))
      // A harmless declaration has to survive next to the removed one: #c00 is short for #cc0000,
      // which the browser reports as rgb(204, 0, 0).
      assert.equal(await detail.locator('p').evaluate((p) => getComputedStyle(p).color), 'rgb(204, 0, 0)')
      // the corner of the screen is the overlay, not the message
      const atCorner = await page.evaluate(() => document.elementFromPoint(10, 10)?.className ?? '')
      // elementFromPoint gives the topmost element at that point, so a box from the message
      // stretched over the screen would be found here instead of the overlay.
      assert.match(String(atCorner), /van-overlay/)
      await page
        .locator('.van-overlay')
        .last()
        .click({ position: { x: 10, y: 10 } })
      await detail.waitFor({ state: 'hidden' })
      // Checked last, so requests made at any moment between opening and closing the message
      // count.
      assert.deepEqual(outside, [])
    } finally {
      await phone.close()
    }
  })

  test('the sanitiser in the browser engine: scripts, handlers and links do nothing', async () => {
    const phone = await signedInAt('13800138005', MESSAGE)
    try {
      const { page } = phone
      // This user has no messages; the picture for the empty list shows that the tab has finished
      // loading before the route changes.
      await page.locator('.message-page__empty img').waitFor()
      await openRoute(page, '/pages/test/messageMarkup')
      // The function is put on window by the test page, which may happen after the route has
      // opened, so its presence is polled.
      await page.waitForFunction(() => typeof (window as any).__sanitizeMessageMarkup === 'function')
      // Each pair holds markup and a selector for what must be gone afterwards. For links,
      // paragraphs and images it is the attribute that has to go, not the element; for script,
      // svg, iframe, form and style it is the element itself.
      const cases: Array<[string, string]> = [
        ['<p>前</p><script>window.__x=1</script><p>后</p>', 'script'],
        ['<p onclick="window.__x=1">点</p>', '[onclick]'],
        ['<img src="x" onerror="window.__x=1">', '[onerror]'],
        ['<svg onload="window.__x=1"><circle r="1"/></svg>', 'svg'],
        ['<iframe src="javascript:window.__x=1"></iframe>', 'iframe'],
        ['<form><input autofocus onfocus="window.__x=1"></form>', 'form, input'],
        ['<a href="javascript:window.__x=1" target="_blank">详情</a>', '[href], [target]'],
        ['<a href="https://elsewhere.example/">外链</a>', '[href]'],
        ['<style>body{display:none}</style><p>文</p>', 'style'],
        ['<p style="background:url(https://t.example/x)">a</p>', '[style]'],
        ['<img src="http://tracker.example/p.gif">', '[src]'],
      ]
      // The callback runs in the browser and cannot see variables of the test, so the cases are
      // handed over as an argument.
      const results = await page.evaluate(async (list) => {
        const host = document.createElement('div')
        document.body.append(host)
        const out = list.map(([markup, selector]) => {
          // Browsers do not run a script element inserted through innerHTML, so the selector count
          // is what shows that it was removed; the shared marker covers handlers and links.
          host.innerHTML = (window as any).__sanitizeMessageMarkup(markup)
          // A javascript: address acts only when its link is followed, so the links that remain
          // are clicked.
          for (const a of Array.from(host.querySelectorAll('a'))) (a as HTMLElement).click()
          // The results are taken now because the next case replaces the content of the same host
          // element.
          return { markup, left: host.querySelectorAll(selector).length, text: host.textContent }
        })
        // Image errors are reported asynchronously, so the marker is read only after 100 ms.
        await new Promise((r) => setTimeout(r, 100))
        return { out, ran: (window as any).__x }
      }, cases)
      for (const r of results.out) assert.equal(r.left, 0, r.markup)
      // The script's own text must vanish with its element: the two paragraphs join to 前后 with no
      // code in between.
      assert.equal(results.out[0].text, '前后')
      // Index 6 is the link with the javascript: address; it loses href and target but keeps its
      // wording.
      assert.equal(results.out[6].text, '详情')
      assert.equal(results.ran, undefined)
      // The counterpart to the cases above: plain formatting has to come through, so a sanitiser
      // that threw everything away would fail here.
      const kept = await page.evaluate(() =>
        (window as any).__sanitizeMessageMarkup(
          '<h3>标题</h3><p style="color:red">合同 <b>HT1</b></p><img src="/static/icon/clear.png" alt="">',
        ),
      )
      assert.match(kept, /<h3>标题<\/h3>/)
      // The input was color:red; the space and semicolon expected here are the form in which a
      // browser writes a style back.
      assert.match(kept, /style="color: red;"/)
      // A picture from the app's own path keeps its src, unlike the one with a full http address
      // in the cases above.
      assert.match(kept, /src="\/static\/icon\/clear.png"/)
    } finally {
      await phone.close()
    }
  })
})

describe('business tab', () => {
  test('an unbound user is stopped at every entry; groups fold and stay folded across tabs', async () => {
    const phone = await signedInAt('13800138005', BUSINESS)
    try {
      const { page } = phone
      const tab = pageOf(page, BUSINESS)
      await tab.locator('.business-page__entry', { hasText: '报价计算' }).click()
      await expectToast(page, '需要先绑定用户或企业')
      assert.equal(await page.evaluate(() => location.hash.split('?')[0]), `#/${BUSINESS}`)

      const group = tab.locator('[data-group="租后业务"]')
      await group.locator('.business-page__toggle').click()
      // count() includes hidden elements, so 0 means that folding removes the entries from the
      // page and does not merely hide them.
      assert.equal(await group.locator('.business-page__entry').count(), 0)
      assert.match(await group.locator('.business-page__toggle').innerText(), /展开/)
      await switchToTab(page, MY)
      await switchToTab(page, BUSINESS)
      // The group is not touched after returning, so 0 entries here show that the fold outlived
      // the change of tab.
      assert.equal(await group.locator('.business-page__entry').count(), 0)
      // Folding works per group: the other one still lists its two entries.
      assert.equal(await tab.locator('[data-group="租前业务"] .business-page__entry').count(), 2)
    } finally {
      await phone.close()
    }
  })

  test('a bound user opens the entry page', async () => {
    const phone = await signedInAt('13800138003', HOME)
    try {
      const { page } = phone
      await switchToTab(page, BUSINESS)
      await pageOf(page, BUSINESS).locator('.business-page__entry', { hasText: '还款计划查询' }).click()
      await waitForRoute(page, 'pages/view/cashCheck')
    } finally {
      await phone.close()
    }
  })
})

describe('personal centre and settings', () => {
  test('a natural-person binding, a new avatar from the album, the version, and sign-out', async () => {
    const phone = await signedInAt('13800138003', HOME)
    try {
      const { page } = phone
      await switchToTab(page, MY)
      const my = pageOf(page, MY)
      assert.equal(await my.locator('.my-page__name').innerText(), '张伟 (当前)')
      assert.equal(await my.locator('.my-page__bind-name').innerText(), '张伟')
      assert.equal(await my.locator('.my-page__bind-kind').innerText(), '个人')
      // textContent keeps the spaces around the label, which innerText may drop, so the exact
      // string can be compared.
      assert.equal(await my.locator('.my-page__link').textContent(), ' 更多操作 ')
      assert.equal(await my.locator('.my-page__version').innerText(), '版本号:v2.2.2')

      await my.locator('.my-page__avatar').click()
      // The wait is started before the click that opens the chooser and awaited only afterwards.
      // Awaiting it here would block, since the click would never be reached.
      const chooser = page.waitForEvent('filechooser')
      await my.locator('.avatar-popup__choice[data-kind="album"]').click()
      const picture = readFileSync(`${ROOT}public/static/icon/slideshow.png`)
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
      // The picture in the avatar is awaited first, so the upload has been recorded by the time
      // its call is read.
      await my.locator('.my-page__avatar img').waitFor()
      const [sent] = await callsOf(sim, 'users_avatar')
      // The payload is itself a JSON string inside the envelope, hence the extra parse.
      const payload = JSON.parse(sent.envelope.payload)
      assert.equal(payload.userId, '10003')
      // A PNG was chosen but a JPEG data URL is sent, so the page encodes the picture anew before
      // uploading.
      assert.match(payload.avatar, /^data:image\/jpeg;base64,/)
      // The browser decodes the uploaded data to measure it. At 320 by 128 it is 2.5 times as wide
      // as high, so the upload is not cut to a square.
      const size = await page.evaluate(async (src) => {
        const img = new Image()
        img.src = src
        await img.decode()
        return [img.naturalWidth, img.naturalHeight]
      }, payload.avatar)
      assert.deepEqual(size, [320, 128])
      // After the upload the avatar points to a stored file, no longer to the picked data.
      assert.match((await my.locator('.my-page__avatar img').getAttribute('src')) ?? '', /\/files\//)
      await page.locator('.avatar-popup').waitFor({ state: 'hidden' })

      await my.locator('.my-page__menu-row', { hasText: '退出登录' }).click()
      // Cancelling comes first and must leave the user on the tab; the same row is then used again
      // to confirm.
      await page.locator('.van-dialog', { hasText: '确定退出登录?' }).locator('.van-dialog__cancel').click()
      assert.equal(await page.evaluate(() => location.hash.split('?')[0]), `#/${MY}`)
      await my.locator('.my-page__menu-row', { hasText: '退出登录' }).click()
      await page.locator('.van-dialog', { hasText: '确定退出登录?' }).locator('.van-dialog__confirm').click()
      await waitForRoute(page, 'pages/view/phoneLogin')
      // Reading a missing key gives null, so these checks want the three entries removed, not just
      // emptied.
      assert.equal(await readStorage(page, 'access_token'), null)
      assert.equal(await readStorage(page, 'ZovToken'), null)
      assert.equal(await readStorage(page, 'userInfoStore'), null)
    } finally {
      await phone.close()
    }
  })

  test('a manager has the shorter card and no bound-customer box; an unbound user is offered to bind', async () => {
    const manager = await signedInAt('13800138004', MY)
    try {
      const my = pageOf(manager.page, MY)
      // Waiting for the name means the page is filled in; only then does the missing customer box
      // say something.
      await my.locator('.my-page__name', { hasText: '陈志强 (当前)' }).waitFor()
      assert.equal(await my.locator('.my-page__bind').count(), 0)
      assert.equal(await my.locator('.my-page__card--manager').count(), 1)
    } finally {
      await manager.close()
    }
    // The second user gets a phone of their own after the first is closed, but the simulator is
    // not reset in between.
    const unbound = await signedInAt('13800138005', HOME)
    try {
      const { page } = unbound
      await switchToTab(page, MY)
      const my = pageOf(page, MY)
      // The \s* allows for a line break or space between the notice and the link that follows it.
      assert.match(await my.locator('.my-page__bind-row--empty').innerText(), /暂无绑定用户,\s*去绑定~/)
      await my.locator('.my-page__link').click()
      await waitForRoute(page, 'pages/view/bindUser')
    } finally {
      await unbound.close()
    }
  })

  test('settings: agreement and privacy in the viewer, password change, refused camera', async () => {
    const phone = await signedInAt('13800138001', MY)
    try {
      const { page } = phone
      await pageOf(page, MY).locator('.my-page__menu-row', { hasText: '设置' }).click()
      await waitForRoute(page, 'pages/view/setting')
      const setting = pageOf(page, 'pages/view/setting')
      assert.equal(await setting.locator('.q-header__title').innerText(), '设置')
      await setting.locator('.setting-page__row', { hasText: '用户协议' }).click()
      await waitForRoute(page, 'pages/view/webWiew')
      // The address travels percent-encoded inside the page's own URL, so it is decoded before
      // matching.
      assert.match(decodeURIComponent(page.url()), /url=https:\/\/www\.tavlora\.example\/agreement\.html/)
      await page.goBack()
      await waitForRoute(page, 'pages/view/setting')
      await setting.locator('.setting-page__row', { hasText: '修改密码' }).click()
      await waitForRoute(page, 'pages/view/resetPasswords')
      assert.match(decodeURIComponent(page.url()), /title=修改密码/)
      await page.goBack()
      await waitForRoute(page, 'pages/view/setting')

      // the browser refuses the camera: the settings dialog with the page's own text
      await page.evaluate(() => {
        // The original is bound to its object because browser methods throw when called without
        // it. The replacement lives only in this document, so a reload would lose it.
        const original = navigator.permissions.query.bind(navigator.permissions)
        // Only the camera is answered as denied; a query for another permission goes through to
        // the browser.
        navigator.permissions.query = (d: PermissionDescriptor) =>
          d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : original(d)
      })
      await setting.locator('.setting-page__row', { hasText: '修改头像' }).click()
      await setting.locator('.avatar-popup__choice[data-kind="camera"]').click()
      await page.locator('.van-dialog', { hasText: '未获得相机/相册权限' }).waitFor()
      assert.match(await page.locator('.van-dialog__header').innerText(), /是否前往设置/)
    } finally {
      await phone.close()
    }
  })
})
