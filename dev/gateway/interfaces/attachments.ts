// Attachment groups: uploads, deletion, the group and partner lists, stored files, and document recognition.
import { createHash, randomUUID } from 'node:crypto'
import { registerFileSource, resettable } from '../state'
import { blobOfText, seedBlob, seededGroups, type StoredBlob } from '../seed/attachments'
import { seededSchemeGroups } from '../seed/scheme'
import { businessStore } from './business'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'

/**
 * Metadata of one stored file; its bytes sit in the blob map under the same fileId. Several files
 * can share one uuid, which is what makes them a group, and `at` stays 0 for seeded files.
 */
export interface StoredAttachment {
  uuid: string
  fileId: string
  fileName: string
  contentType: string
  bpId?: string
  uploadedBy?: string
  at: number
}

/**
 * The `files` array is flat across all groups and its order is the order in which files are
 * listed. Each entry pairs with one blob, so both collections must be changed together.
 */
interface Store {
  seeded: boolean
  files: StoredAttachment[]
  blobs: Map<string, StoredBlob>
}

/**
 * The factory yields an empty, unseeded store. Seeding waits for the first data() call, because
 * the business and scheme areas must have registered their records by then.
 */
const store = resettable<Store>(() => ({ seeded: false, files: [], blobs: new Map() }))

/**
 * Derives the id from the group and the position, so a seeded file gets the same 16 hex characters
 * on each run. Reordering the seeded files of a group would change their ids.
 */
const fileIdOf = (uuid: string, i: number) => createHash('sha1').update(`${uuid}:${i}`).digest('hex').slice(0, 16)

/** The store with the seeded groups laid down (after the areas have registered theirs). */
function data(): Store {
  const s = store.get()
  if (!s.seeded) {
    // Set before the loops, so a call that came back into data() while seeding would get the
    // partly filled store instead of seeding again.
    s.seeded = true
    for (const g of seededGroups())
      g.files.forEach((spec, i) => {
        const blob = seedBlob(spec)
        const fileId = fileIdOf(g.uuid, i)
        s.blobs.set(fileId, blob)
        s.files.push({ uuid: g.uuid, fileId, fileName: blob.fileName, contentType: blob.contentType, bpId: g.bpId, at: 0 })
      })
    // the signing documents' files and the seeded schemes' groups of the business area
    for (const a of businessStore().attachments) {
      // These files bring their own fileId, so it is kept rather than derived, and they start
      // without a partner.
      s.blobs.set(a.fileId, blobOfText(a.fileName, a.contentType, a.body))
      s.files.push({ uuid: a.uuid, fileId: a.fileId, fileName: a.fileName, contentType: a.contentType, at: 0 })
    }
    for (const g of seededSchemeGroups()) {
      // A group that already has files from the two loops above keeps them. Without this check it
      // would gain an extra placeholder scan, under an id that could equal that of its first
      // seeded file.
      if (s.files.some((f) => f.uuid === g.uuid)) continue
      const blob = seedBlob({ kind: 'licence', fileName: '扫描件.png' })
      const fileId = fileIdOf(g.uuid, 0)
      s.blobs.set(fileId, blob)
      s.files.push({ uuid: g.uuid, fileId, fileName: blob.fileName, contentType: blob.contentType, bpId: g.bpId, at: 0 })
    }
  }
  return s
}

// Registered when the module loads, but the callback calls data() only on a lookup, so seeding
// stays lazy. An unknown id yields undefined.
registerFileSource((id) => data().blobs.get(id))

/** The files of one group, in upload order (for other areas and tests). */
export function groupFiles(uuid: string): StoredAttachment[] {
  // The array is new, but its elements are the stored objects, so changing one changes the store.
  return data().files.filter((f) => f.uuid === uuid)
}

/** Ties a group to a business partner, so `bp_attachment_view` lists it. */
export function assignGroupToPartner(uuid: string, bpId: string): void {
  // Marks only files that exist now; an empty group is left without a trace. Later uploads pick
  // the partner up from a file already in the group.
  for (const f of data().files) if (f.uuid === uuid) f.bpId = bpId
}

/** A stored file's address as the file service signs it. */
export const signedUrl = (ctx: InvokeContext, fileId: string) => `${ctx.origin}/files/${fileId}?sign=${fileId.slice(0, 8)}`

function record(ctx: InvokeContext, f: StoredAttachment) {
  const url = `${ctx.origin}/files/${f.fileId}`
  return {
    uuid: f.uuid,
    fileId: f.fileId,
    fileName: f.fileName,
    fileType: f.contentType,
    picUrl: url,
    signedUrl: signedUrl(ctx, f.fileId),
    downUrl: `${url}?download=1`,
  }
}

// a group id made by the client or handed out by another record: letters, digits and dashes
const GROUP_ID = /^[A-Za-z0-9_-]{1,64}$/
/**
 * 20,971,520 bytes. The upload check uses "greater than", so a file of exactly this size is
 * accepted.
 */
const MAX_BYTES = 20 * 1024 * 1024

function groupParam(ctx: InvokeContext): string {
  const p = ctx.payload ?? {}
  // The payload wins over the request parameters, and those over the path variables. Only null or
  // undefined falls through to the next source, so an empty string in the payload ends in the 400
  // below.
  const uuid = String(p.attachmentUuid ?? ctx.requestParams.attachmentUuid ?? ctx.pathVariables.attachmentUuid ?? '')
  if (!uuid) throw new GatewayError('attachmentUuid不能为空', 400)
  return uuid
}

const isPicture = (f: StoredAttachment) => f.contentType.startsWith('image/')

/**
 * Throws instead of returning an empty list, which lets the recognition handlers call it purely as
 * a precondition.
 */
function picturesOf(ctx: InvokeContext): StoredAttachment[] {
  const pics = groupFiles(groupParam(ctx)).filter(isPicture)
  if (pics.length === 0) throw new GatewayError('未找到证件图片，请先上传清晰的证件照片', 400)
  return pics
}

/** One of a few people or companies, the same one for the same group. */
function pick<T>(list: T[], uuid: string): T {
  // The first hash byte, 0 to 255, modulo the list length gives the index: byte 43 with two
  // entries gives 1. The list must not be empty, and changing its length can move a group to
  // another entry.
  return list[createHash('sha1').update(uuid).digest()[0] % list.length]
}

const PEOPLE = [
  {
    bpName: '周明辉',
    idCardNo: '330102198703154518',
    gender: '男',
    nation: '汉',
    birthDate: '1987-03-15',
    nativePlace: '浙江省杭州市上城区清泰街318号',
    idCardEffectiveFrom: '2017-06-20',
    idCardEffectiveTo: '2037-06-20',
  },
  {
    bpName: '林晓梅',
    idCardNo: '350203199109226021',
    gender: '女',
    nation: '汉',
    birthDate: '1991-09-22',
    nativePlace: '福建省厦门市思明区湖滨南路96号',
    idCardEffectiveFrom: '2019-11-08',
    idCardEffectiveTo: '2039-11-08',
  },
]

const COMPANIES = [
  {
    bpName: '宁波港城物流装备有限公司',
    enterpriseUnifiedCreditCode: '91330201MA2CK8QX4B',
    legalPerson: '郑国强',
    registeredCapital: '3000',
    foundedDate: '2016-04-18',
    registeredPlace: '浙江省宁波市北仑区新碶街道明州路515号',
    enterpriseType: 'PRIVATE',
    enterpriseTypeN: '民营企业',
  },
  {
    bpName: '苏州恒瑞精密机械股份有限公司',
    enterpriseUnifiedCreditCode: '91320505MA1N7TQ26D',
    legalPerson: '顾文斌',
    registeredCapital: '8800',
    foundedDate: '2012-09-03',
    registeredPlace: '江苏省苏州市高新区珠江路368号',
    enterpriseType: 'PRIVATE',
    enterpriseTypeN: '民营企业',
  },
]

const BANKS = [
  { bankFullName: '中国建设银行股份有限公司杭州西湖支行', bankAccountNum: '6217001540023876541', cardType: '借记卡' },
  { bankFullName: '招商银行股份有限公司宁波分行', bankAccountNum: '6214835741209963', cardType: '借记卡' },
]

export const handlers: HandlerDef[] = [
  {
    code: 'bp_attachment_upload',
    handle: (ctx) => {
      if (ctx.envelope.mediaType !== 'multipart/form-data') throw new GatewayError('请求格式错误', 400)
      const file = ctx.files[0]
      if (!file || file.data.length === 0) throw new GatewayError('未收到上传文件', 400)
      if (file.data.length > MAX_BYTES) throw new GatewayError('文件不能超过20MB', 400)
      const given = String(ctx.requestParams.uuid ?? '')
      if (given && !GROUP_ID.test(given)) throw new GatewayError('附件组编号格式不正确', 400)
      // A client that sends an id adds to that group; without one, each upload opens a new group
      // whose id comes back in the reply.
      const uuid = given || randomUUID()
      const s = data()
      const fileId = randomUUID().replace(/-/g, '').slice(0, 16)
      const title = String(ctx.requestParams.fileName ?? '')
      // Empty strings fall through as well, so a nameless upload takes the request's title and
      // then the generic name.
      const fileName = file.fileName || title || '附件'
      s.blobs.set(fileId, { fileName, contentType: file.contentType, data: file.data })
      // Looks at the first file of the group, so an upload to a group tied to a partner shows up
      // in that partner's list at once. A new group has no partner yet.
      const partner = s.files.find((f) => f.uuid === uuid)?.bpId
      const stored: StoredAttachment = {
        uuid,
        fileId,
        fileName,
        contentType: file.contentType,
        bpId: partner,
        uploadedBy: ctx.user!.id,
        at: Date.now(),
      }
      s.files.push(stored)
      return [record(ctx, stored)]
    },
  },
  {
    code: 'bp_attachment_delete',
    handle: (ctx) => {
      const fileId = String(ctx.payload?.fileId ?? '')
      if (!fileId) throw new GatewayError('fileId不能为空', 400)
      const s = data()
      const i = s.files.findIndex((f) => f.fileId === fileId)
      if (i < 0) throw new GatewayError('附件不存在或已删除', 404)
      // The metadata and the blob go together. The `seeded` flag stays true, so a deleted seeded
      // file is not laid down again by the next data() call.
      s.files.splice(i, 1)
      s.blobs.delete(fileId)
      return { success: true, message: '删除成功' }
    },
  },
  {
    code: 'attachment_view_uuid',
    // An unknown group id gives an empty list rather than an error; only a missing id is refused.
    handle: (ctx) => groupFiles(groupParam(ctx)).map((f) => record(ctx, f)),
  },
  {
    code: 'bp_attachment_view',
    handle: (ctx) => {
      const bpId = String(ctx.pathVariables.bpId ?? '')
      if (!bpId) throw new GatewayError('bpId不能为空', 400)
      return data()
        .files.filter((f) => f.bpId === bpId)
        .map((f) => record(ctx, f))
    },
  },
  {
    code: 'bpmaster_contact_ocr',
    handle: (ctx) => {
      if (String(ctx.payload?.idType ?? '') !== '07') throw new GatewayError('不支持的证件类型', 400)
      // Called for its check alone: a group without an image is refused before any result is
      // chosen.
      picturesOf(ctx)
      // The spread hands out a copy, so nothing done to the reply can alter the shared table.
      return { ...pick(PEOPLE, groupParam(ctx)) }
    },
  },
  {
    code: 'bpmaster_ocr',
    handle: (ctx) => {
      const bpClass = String(ctx.payload?.bpClass ?? '')
      if (bpClass !== 'NP' && bpClass !== 'ORG') throw new GatewayError('bpClass不正确', 400)
      picturesOf(ctx)
      const uuid = groupParam(ctx)
      return bpClass === 'NP' ? { ...pick(PEOPLE, uuid) } : { ...pick(COMPANIES, uuid) }
    },
  },
  {
    code: 'bank_ocr',
    handle: (ctx) => {
      picturesOf(ctx)
      return { ...pick(BANKS, groupParam(ctx)) }
    },
  },
]
