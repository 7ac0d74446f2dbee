// The scheme editor's work: loading, the lists and slots, the hand-backs on show; the actions are in ./actions.
import { reactive, ref } from 'vue'
import {
  bpAttachmentDelete,
  bpAttachmentView,
  chanceBasicDetail,
  chanceDetailInit,
  leaseItemDelete,
  type CompanyLookupReply,
} from '@/api/scheme'
import { buildUrl } from '@/platform/query'
import { bpQuery } from '@/api/binding'
import type { Gateway } from '@/api/client'
import type { OptionLists } from '@/pages/components/common/types'
import type { UserInfo } from '@/stores/userInfoStore'
import type { GuarantorRecord } from '@/stores/guarantor'
import { applyAttachments, applyDetail, emptySlots, headerOptions, SURETY_COLUMNS, type Row, type SchemeModel } from './load'
import { applyLookup, slotRemoved, slotUploaded, takeGuarantor, takeRecognition, type KeyStore } from './handback'
import { errText, useSchemeActions } from './actions'
import {
  capabilities,
  emptySections,
  parseParams,
  type ContractDetailParams,
  type RecognitionType,
  type SectionName,
} from './sections'

/**
 * What the editor needs from the platform and the stores, passed in so that tests can replace it.
 * `user`, `homeCompanyUser` and `now` are functions, so their values are read at the moment of use
 * and not when the editor is created.
 */
export interface SchemeDeps {
  gateway: Gateway
  user: () => UserInfo
  homeCompanyUser: () => boolean
  guarantor: { read(): GuarantorRecord; clear(): void }
  storage: KeyStore
  toast(title: string, duration?: number): void
  showLoading(title: string): void
  hideLoading(): void
  modal(content: string): Promise<unknown>
  navigateTo(url: string): Promise<unknown>
  navigateBack(delta?: number): Promise<unknown>
  now(): Date
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  log(message: string, err?: unknown): void
}

const LOOKUP_DELAY_MS = 1000

/**
 * Creates one editor with its own state. `open` starts a chain of option lists, sections and
 * stored attachments, in which a failure of either of the first two ends the loading. `onShow`
 * collects what other pages left behind, and `stop` ends a pending company lookup.
 */
export function useScheme(deps: SchemeDeps) {
  const params = ref<ContractDetailParams>(parseParams('{}'))
  const chanceId = ref('')
  const bpId = ref('')
  const tab = ref<0 | 1>(0)
  const options = ref<OptionLists | null>(null)
  /** The scheme's sections have arrived whole; actions wait for it. */
  const loaded = ref(false)
  // Created and exposed here, but not changed in this function; it is handed to the actions.
  const busy = ref(false)
  // The loading helpers and the actions work on this same object, so it is filled in place and
  // must not be replaced.
  const model = reactive<SchemeModel>({
    sections: emptySections(),
    equipment: [],
    equipmentColumns: [],
    surety: [],
    leaseForm: { baseDisplay: [], data: {}, value: 'resultLeaseItem' },
    slots: emptySlots(),
  })
  // Remembers across the visit to the recognition page which section asked; it stays set until the
  // next `recognise`.
  let recognitionTarget: SectionName | null = null

  const caps = () => capabilities(params.value)

  function open(query: Record<string, string | undefined>): void {
    const p = parseParams(query.obj)
    params.value = p
    // A query without a scheme id leaves both ids as they are, which is '' in a fresh editor.
    if (p.chanceId !== '') {
      chanceId.value = p.chanceId
      bpId.value = p.bpId
    }
    void loadSchemeOptions()
  }

  async function loadSchemeOptions(): Promise<void> {
    // External users get no option lists, so `applyDetail` receives null for them.
    if (params.value.isExternalUser) return loadScheme(null)
    deps.showLoading('加载中')
    let reply: unknown
    try {
      reply = await chanceDetailInit(deps.gateway, String(deps.user().id ?? ''))
    } catch (err) {
      deps.toast(`获取下拉数据失败!${errText(err)}`)
      return
    }
    const lists = headerOptions(reply as never)
    options.value = lists
    return loadScheme(lists)
  }

  async function loadScheme(lists: OptionLists | null): Promise<void> {
    deps.showLoading('加载中')
    // `applyDetail` is inside the try as well, so a reply it throws on is reported like a failed
    // request and `loaded` stays false.
    try {
      const reply = await chanceBasicDetail(deps.gateway, String(deps.user().id ?? ''), chanceId.value)
      applyDetail(model, reply, {
        params: params.value,
        options: lists,
        user: deps.user(),
        homeCompanyUser: deps.homeCompanyUser(),
      })
    } catch (err) {
      deps.hideLoading()
      void deps.modal(`获取动态字段失败!${errText(err)}`)
      return
    }
    // Set before the attachments are fetched, so a failure there shows its modal but does not undo
    // the loaded scheme.
    loaded.value = true
    if (chanceId.value !== '') await loadSchemeAttachments()
    else deps.hideLoading()
  }

  async function loadSchemeAttachments(): Promise<void> {
    try {
      const files = await bpAttachmentView(deps.gateway, bpId.value)
      applyAttachments(model.slots, files)
      deps.hideLoading()
    } catch (err) {
      deps.hideLoading()
      void deps.modal(`获取附件数据失败!${errText(err)}`)
    }
  }

  // lease items and guarantors

  const refuseEdit = (): boolean => {
    // `editLists` depends on `isReadonly` alone. With `num` 2 and `isReadonly` false the section
    // rows are locked, yet this returns false and the lists can still be edited.
    if (caps().editLists) return false
    deps.toast('不可修改')
    return true
  }

  function saveLeaseItem(): void {
    // The row is a copy and the form then gets a new object, so typing the next item cannot change
    // the saved one.
    model.equipment.push({ ...(model.leaseForm.data ?? {}) })
    model.leaseForm.data = {}
  }

  function deleteRow(kind: 'equipment' | 'surety', index: number): void {
    if (refuseEdit()) return
    const list = kind === 'equipment' ? model.equipment : model.surety
    const row = list[index]
    if (!row) return
    // Only an equipment row that carries a `chanceId` is also deleted on the server. The row
    // leaves the list without waiting for the reply, and a failure is only logged.
    if (kind === 'equipment' && row.chanceId)
      leaseItemDelete(deps.gateway, String(row.projectLeaseItemId ?? '')).catch((err) => deps.log('租赁物删除失败', err))
    // a stored guarantor has no delete of its own; leaving it out of the next submission removes it
    list.splice(index, 1)
  }

  function addGuarantor(): void {
    if (refuseEdit()) return
    void deps.navigateTo('/pages/view/userBind?project_id=1').catch(() => undefined)
  }

  // recognition and hand-backs

  function recognise(section: SectionName, type: RecognitionType): void {
    // Stored before the page changes, because `onShow` uses it to find the section that receives
    // the result.
    recognitionTarget = section
    const uuid = model.sections[section].data?.attachmentUuid ?? ''
    // encoded, so a stored group id cannot add query fields of its own; the page reads the same text
    void deps.navigateTo(buildUrl('/pages/components/ocrGet', { attachmentUuid: String(uuid), type })).catch(() => undefined)
  }

  function onShow(): void {
    // The store is cleared only once the guarantor has been taken, so a later show does not add
    // the same one again.
    if (takeGuarantor(model.surety, deps.guarantor.read())) deps.guarantor.clear()
    const target = recognitionTarget ? model.sections[recognitionTarget] : null
    // The result needs an object to be written into; a section whose data is null gets an empty
    // one on the model itself.
    if (target && (target.data === null || typeof target.data !== 'object')) target.data = {}
    takeRecognition(deps.storage, target ? (target.data as Row) : null)
  }

  function onHide(): void {
    // After this the next `onShow` can only take a guarantor stored since.
    deps.guarantor.clear()
  }

  // company lookup on leaving the lessee's name
  let lookupTimer: unknown = null
  let lookupTicket = 0
  function lookupCompany(text: string): void {
    // Each call restarts the wait: with calls at 0 and 600 ms, one request goes out at 1600 ms,
    // for the second name.
    if (lookupTimer !== null) deps.clearTimeout(lookupTimer)
    lookupTimer = deps.setTimeout(() => {
      lookupTimer = null
      // The ticket is drawn when the request is sent. If request 2 goes out before reply 1 is
      // back, reply 1 finds 1 against 2 and is dropped, so an older company cannot overwrite a
      // newer one.
      const ticket = ++lookupTicket
      bpQuery(deps.gateway, { bpClass: 'ORG', bpName: text }).then(
        (reply) => {
          if (ticket !== lookupTicket) return
          const { bpId: id, found } = applyLookup(model.sections, reply as CompanyLookupReply)
          if (!found) deps.toast('未查询到企查查信息', 1000)
          // A null id means there is nothing to take over, and the current `bpId` stays.
          if (id !== null) bpId.value = id
        },
        (err) => deps.log('企业信息查询失败', err),
      )
    }, LOOKUP_DELAY_MS)
  }

  function stop(): void {
    if (lookupTimer !== null) deps.clearTimeout(lookupTimer)
    lookupTimer = null
    // Cancelling the timer does not reach a request already sent; raising the ticket makes its
    // reply count as outdated.
    lookupTicket++
  }

  // attachment slots

  function onUploaded(slotIndex: number, reply: unknown): void {
    const slot = model.slots[slotIndex]
    if (slot) slotUploaded(slot, reply)
  }

  function onRemoved(slotIndex: number, removed: { index: number; fileId?: unknown }): void {
    const slot = model.slots[slotIndex]
    // The slot is updated first, and a server delete follows only when `slotRemoved` gives a file
    // id. A failed delete is logged and the slot is not restored.
    const fileId = slot ? slotRemoved(slot, removed) : null
    if (fileId)
      bpAttachmentDelete(deps.gateway, fileId).then(
        (r) => deps.log('附件已删除', r),
        (err) => deps.log('附件删除失败', err),
      )
  }

  // The refs themselves are passed, not their values, so ids changed by the actions show up here
  // and in the page.
  const { submit, refuse, calc } = useSchemeActions(deps, { model, tab, chanceId, bpId, loaded, busy })

  return {
    params,
    chanceId,
    bpId,
    tab,
    options,
    loaded,
    busy,
    model,
    suretyColumns: SURETY_COLUMNS,
    caps,
    open,
    saveLeaseItem,
    deleteRow,
    addGuarantor,
    refuseEdit,
    recognise,
    onShow,
    onHide,
    lookupCompany,
    stop,
    onUploaded,
    onRemoved,
    submit,
    refuse,
    calc,
  }
}

/**
 * Derived from the return value, so the type follows when a member is added or removed.
 */
export type SchemeEditor = ReturnType<typeof useScheme>
