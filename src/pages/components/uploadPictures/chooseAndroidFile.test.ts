/*
 * Plays both the device and the content picker to check which picks reach their handler. The user
 * agent decides whether the code sees Android or iOS, and the replaced picker notes each requested
 * type in asked. In the first case picks stay pending until answers resolves them, so an old pick
 * can still answer after a newer one began.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setFilePlatform, webFiles } from '@/platform/files'
import { chooseAndroidFile } from './chooseAndroidFile'

const setUa = (ua: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
afterEach(() => setFilePlatform(webFiles))

describe('chooseAndroidFile', () => {
  it('asks for "*/*" unless told a type, and a newer pick replaces the handler before it', async () => {
    setUa('Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A)')
    const asked: string[] = []
    const answers: Array<(a: string | null) => void> = []
    setFilePlatform({ pickContent: (t) => (asked.push(t), new Promise((r) => answers.push(r))) })
    const got: string[] = []
    chooseAndroidFile((a) => got.push(`first ${a}`))
    chooseAndroidFile((a) => got.push(`second ${a}`), 'application/pdf')
    // The second call has already moved generation from 1 to 2, so this older answer, still
    // holding 1, is dropped.
    answers[0]('tmp/old.pdf')
    answers[1]('tmp/new.pdf')
    await flushPromises()
    expect(asked).toEqual(['*/*', 'application/pdf'])
    expect(got).toEqual(['second tmp/new.pdf'])
  })

  it('a result without data calls nothing; on iOS nothing starts at all', async () => {
    setUa('Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A)')
    const asked: string[] = []
    setFilePlatform({ pickContent: async (t) => (asked.push(t), null) })
    const got: string[] = []
    chooseAndroidFile((a) => got.push(a))
    await flushPromises()
    setUa('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    chooseAndroidFile((a) => got.push(a))
    await flushPromises()
    // The iOS call returns before it asks the picker, so the single entry is the Android one.
    expect(asked).toEqual(['*/*'])
    expect(got).toEqual([])
  })
})
