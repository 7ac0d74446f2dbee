// Shared by the binding flows: a signed-in start on the home tab with the user loaded, and the steps into the forms.
import type { Page } from 'playwright-core'
import { encodePng } from '../scripts/png'
import {
  callsOf as recordedCalls,
  expectToast,
  offerNoUpdate,
  openSignedIn,
  pageOf,
  waitForRoute,
  type Phone,
  type Sim,
} from './harness'

export const BIND_USER = 'pages/view/bindUser'
export const USER_BIND = 'pages/view/userBind'
export const NP_FORM = 'pages/view/npBaseInfo'
export const ORG_FORM = 'pages/view/orgBaseInfo'
export const OCR = 'pages/components/ocrGet'

export interface Recorded {
  path: string
  serverCode: string
  envelope: { payload: string | null; pathVariableMap: Record<string, unknown> }
}

export const callsOf = (sim: Sim, code: string) => recordedCalls<Recorded>(sim, code)

/** Signed in as a seeded user on the home tab, once it has loaded the user record and the binding. */
export async function signedInHome(sim: Sim, phoneNo: string): Promise<Phone> {
  await offerNoUpdate(sim)
  const phone = await openSignedIn(sim, 'pages/tabBar/home', phoneNo)
  await phone.page.waitForFunction(() => {
    const rec = JSON.parse(localStorage.getItem('userInfoStore') ?? '{}')
    return Boolean(rec.userInfo?.id) && !(rec.myBindUser && rec.myBindUser.bpClass === '')
  })
  return phone
}

export const form = (page: Page, route: string) => pageOf(page, route)
export const row = (page: Page, route: string, column: string) => form(page, route).locator(`[data-column="${column}"]`)

export async function fill(page: Page, route: string, column: string, text: string): Promise<void> {
  await row(page, route, column).locator('input, textarea').first().fill(text)
}

export async function chooseOption(page: Page, route: string, column: string, option: string): Promise<void> {
  await row(page, route, column).locator('.common-picker__value').tap()
  await form(page, route).locator('.common-options:visible .common-options__item', { hasText: option }).tap()
  await form(page, route).locator('.common-options:visible').waitFor({ state: 'hidden' })
}

/** From the personal centre into the chosen binding form, through the bound-customer page and the choice. */
export async function intoForm(page: Page, kind: '自然人' | '企业'): Promise<void> {
  await form(page, BIND_USER).locator('.bind-user__add').tap()
  await waitForRoute(page, USER_BIND)
  await form(page, USER_BIND).locator('.user-bind__choice', { hasText: kind }).tap()
  await form(page, USER_BIND).locator('.user-bind__enter').tap()
  await waitForRoute(page, kind === '企业' ? ORG_FORM : NP_FORM)
}

export async function titleOf(page: Page, route: string): Promise<string> {
  return (await form(page, route).locator('.rt-titlebar__title').innerText()).trim()
}

/** A small one-colour PNG standing in for a photograph. */
function picture(shade: number): Buffer {
  const w = 16
  const raw = Buffer.alloc(w * (w * 4 + 1))
  for (let y = 0; y < w; y++) for (let x = 0; x < w; x++) raw.set([200, 60 + shade * 120, 60, 255], y * (w * 4 + 1) + 1 + x * 4)
  return encodePng(w, w, raw)
}

/** On the recognition page: a picture into every empty slot, then the recognition, which the back end answers with `result`. */
export async function recognise(page: Page, sim: Sim, interfaceCode: string, result: Record<string, unknown>): Promise<void> {
  await sim.control('force', { interfaceCode, result })
  const slots = pageOf(page, OCR).locator('.ocr-get__slot')
  for (let i = 0; i < (await slots.count()); i++) {
    await slots.nth(i).locator('.upload-pictures__add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.upload-pictures__choice[data-source="album"]:visible').click()
    await (await chooser).setFiles({ name: `side${i}.png`, mimeType: 'image/png', buffer: picture(i) })
    await slots.nth(i).locator('.upload-pictures__item').waitFor()
  }
  await pageOf(page, OCR).getByText('确认提交 Ocr 结果').click()
  await expectToast(page, 'ocr识别成功')
}
