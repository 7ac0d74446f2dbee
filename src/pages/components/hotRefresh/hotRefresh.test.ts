import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setTransport, type DownloadOptions, type DownloadResult } from '@/platform/http'
import { saveTempFile } from '@/platform/tempFiles'
import { phonePinia, recordFeedback } from '@/platform/testing'
import type { AppEdition } from '@/utils/edition'
import HotRefresh from './index.vue'

const install = vi.hoisted(() => ({ installPackageFile: vi.fn(), restartApp: vi.fn() }))
vi.mock('@/platform/update', () => install)

const edition: AppEdition = {
  edition: '2.2.3',
  isLatestEdition: 'Y',
  message: ['1.一\n', '2.二'],
  updateType: '发现新版本',
  downloadUrl: 'http://gw/files/p',
}

let toasts: string[]
let downloads: DownloadOptions[]
let finish: (r: DownloadResult | Error) => void
let w: VueWrapper<any>

beforeEach(() => {
  vi.useFakeTimers()
  phonePinia()
  downloads = []
  install.installPackageFile.mockReset().mockResolvedValue('2.2.3')
  install.restartApp.mockReset()
  toasts = recordFeedback().notices
  setTransport({
    downloadFile: (opts) =>
      new Promise((resolve, reject) => {
        downloads.push(opts)
        finish = (r) => (r instanceof Error ? reject({ errMsg: 'downloadFile:fail', message: r.message }) : resolve(r))
      }),
  })
  w = mount(HotRefresh, { attachTo: document.body })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

async function openAndConfirm(): Promise<void> {
  w.vm.openPopup(edition)
  await flushPromises()
  await w.find('.hot-refresh__confirm').trigger('click')
  await flushPromises()
}

const progress = (n: number) => ({ progress: n, totalBytesWritten: n * 10_485.76, totalBytesExpectedToWrite: 1_048_576 })

describe('hotRefresh', () => {
  it('shows the title and the notes, and downloads with the 60-second time-out', async () => {
    await openAndConfirm()
    expect(w.find('.hot-refresh__title').text()).toBe('发现新版本')
    expect(w.findAll('.hot-refresh__note').map((n) => n.text())).toEqual(['1.一', '2.二'])
    expect(downloads).toEqual([expect.objectContaining({ url: 'http://gw/files/p', timeout: 60_000 })])
  })

  it('the progress line follows the 1st and the 11th event only', async () => {
    await openAndConfirm()
    for (let i = 1; i <= 12; i++) downloads[0].onProgress?.(progress(i))
    await flushPromises()
    expect(w.find('.hot-refresh__percent').text()).toBe('11%')
    expect(w.find('.hot-refresh__bytes').text()).toBe('0.11MB/1.00MB')
  })

  it('installs the package of the offered edition, tells the user and restarts', async () => {
    await openAndConfirm()
    for (let i = 1; i <= 68; i++) downloads[0].onProgress?.(progress(i))
    finish({ statusCode: 200, tempFilePath: saveTempFile(new Blob(['x']), 'p.tvpkg') })
    await flushPromises()
    expect(install.installPackageFile).toHaveBeenCalledWith(expect.stringMatching(/^tmp\//), '2.2.3')
    expect(toasts).toEqual(['最新版本下载完成'])
    // the line shows the whole download, not the last tenth event (61%)
    expect(w.find('.hot-refresh__percent').text()).toBe('100%')
    expect(w.find('.hot-refresh__bytes').text()).toBe('1.00MB/1.00MB')
    await vi.runAllTimersAsync()
    expect(install.restartApp).toHaveBeenCalledTimes(1)
  })

  it.each<[string, DownloadResult | Error, boolean, string]>([
    ['a download that fails', new Error('offline'), false, '补丁下载失败'],
    ['an answer other than 200', { statusCode: 404, tempFilePath: 'tmp/x.bin' }, false, '补丁下载失败'],
    ['a package that fails verification', { statusCode: 200, tempFilePath: 'tmp/y.bin' }, true, '补丁安装失败'],
  ])('%s: the notice, the pop-up stays, and "确定" starts again', async (_n, result, refuse, text) => {
    if (refuse) install.installPackageFile.mockRejectedValue(new Error('digest mismatch'))
    await openAndConfirm()
    finish(result)
    await flushPromises()
    expect(toasts).toEqual([text])
    expect(install.restartApp).not.toHaveBeenCalled()
    expect(w.find('.hot-refresh__confirm').exists()).toBe(true)
    await w.find('.hot-refresh__confirm').trigger('click')
    expect(downloads).toHaveLength(2)
  })

  it('a tap while the download runs, or a new offer, changes nothing', async () => {
    await openAndConfirm()
    await w.find('.hot-refresh__confirm').trigger('click')
    w.vm.openPopup({ ...edition, edition: '2.2.4', downloadUrl: 'http://gw/files/q' })
    await flushPromises()
    expect(downloads).toHaveLength(1)
    finish({ statusCode: 200, tempFilePath: saveTempFile(new Blob(['x']), 'p.tvpkg') })
    await flushPromises()
    expect(install.installPackageFile).toHaveBeenCalledWith(expect.any(String), '2.2.3')
  })
})
