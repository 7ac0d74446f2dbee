/*
 * Pins down the contents of the text dictionary and the way dotted keys are looked up in it. The
 * first group walks the dictionary itself, checking section order, entry counts and the form of
 * names and texts; the second goes through `$t` with keys that hit, miss or are not keys at all.
 * Both read the same object and change nothing in it, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { $t, messageDictionary } from './index'

const app = messageDictionary.vintal.app
/**
 * Flattens exactly two levels, section and entry. A record nested inside a section would count as
 * one value here and then fail the string check below.
 */
const allTexts = Object.values(app).flatMap((section) => Object.values(section))

describe('messageDictionary', () => {
  it('holds one root and one app record', () => {
    expect(Object.keys(messageDictionary)).toEqual(['vintal'])
    expect(Object.keys(messageDictionary.vintal)).toEqual(['app'])
  })

  // The comparison is sensitive to order as well as to number. Adding one text means raising both
  // its section's count and the total; moving a section means moving its row.
  it('holds the 23 sections in order with their entry counts, 1,844 in all', () => {
    const counts = Object.entries(app).map(([name, section]) => [name, Object.keys(section).length])
    expect(counts).toEqual([
      ['button', 47],
      ['message', 66],
      ['invoice', 32],
      ['texts', 141],
      ['contract', 163],
      ['tabs', 11],
      ['approve', 84],
      ['expense', 283],
      ['apply', 118],
      ['ledger', 81],
      ['loan', 62],
      ['repay', 82],
      ['preview', 5],
      ['invoiceModule', 136],
      ['report', 34],
      ['bill_info', 10],
      ['business', 191],
      ['process', 229],
      ['hotel', 7],
      ['borrowed', 27],
      ['invinfo', 7],
      ['authorize', 24],
      ['compare', 4],
    ])
    expect(allTexts).toHaveLength(1844)
  })

  it('keeps entries in the order written and names them by letters, digits and underscores', () => {
    expect(Object.keys(app.button).slice(0, 4)).toEqual(['reject', 'rejectReason', 'selectAll', 'agree'])
    expect(Object.keys(app.compare)).toEqual(['relateApply', 'addCompareLine', 'compareLineDetail', 'Quotation'])
    // `\w` admits no dot, and that matters: `lookup` splits keys at dots, so an entry named 'a.b'
    // could never be reached.
    for (const section of Object.values(app)) for (const name of Object.keys(section)) expect(name).toMatch(/^\w+$/)
  })

  it('gives every entry a non-empty Chinese text', () => {
    for (const text of allTexts) {
      expect(typeof text).toBe('string')
      expect(text.trim()).not.toBe('')
    }
    // Some texts may hold no Chinese character: with 1,844 entries, more than 1,800 leaves room
    // for at most 43.
    expect(allTexts.filter((t) => /[\u4e00-\u9fff]/.test(t)).length).toBeGreaterThan(1800)
  })

  it('holds the HTTP-status entries of message, each naming its status', () => {
    for (const code of ['400', '401', '403', '404', '408', '500', '501', '502', '503', '504', '505']) {
      expect(app.message[code]).toContain(code)
    }
  })

  // Counts texts, not occurrences: a text with `{config}` twice still counts once.
  it('carries one {label} text and ten {config} texts', () => {
    expect(allTexts.filter((t) => t.includes('{label}'))).toHaveLength(1)
    expect(allTexts.filter((t) => t.includes('{config}'))).toHaveLength(10)
  })

  // The first and last keys fix both ends of `contract`, so an entry appended after
  // `contractDetail` fails here as well as in the count.
  it('holds the single entry closed in apply and the listed contract entries only', () => {
    expect(Object.keys(app.apply).filter((k) => k === 'closed')).toHaveLength(1)
    expect(Object.keys(app.contract)[0]).toBe('InstrumentOrEquipment')
    expect(Object.keys(app.contract).at(-1)).toBe('contractDetail')
    expect(app.contract.closed).toBeUndefined()
  })
})

describe('$t', () => {
  it.each([
    ['vintal.app.texts.inputKeyWord', '请输入关键词'],
    ['vintal.app.texts.toSelect', '请选择'],
    ['vintal.app.texts.InputM', '请输入厂商'],
    ['vintal.app.texts.selefInput', '请输入'],
    ['vintal.app.texts.historicalChoices', '历史选择'],
    ['vintal.app.message.noData', '暂无数据'],
  ])('%s gives %s', (key, text) => {
    expect($t(key)).toBe(text)
  })

  // Without a dot, or when not a string, the argument itself comes back, so callers can pass
  // ready-made text through `$t`. That is why 'vintal' yields the word and not the root record.
  it.each<[unknown]>([['请输入客户名称'], [''], ['vintal'], [42], [null], [undefined]])('gives %j back unchanged', (key) => {
    expect($t(key)).toBe(key)
  })

  // The keys fail at different steps. 'toSelect.length' stops because a text is not a record;
  // 'texts.length', 'constructor', '__proto__' and 'hasOwnProperty' stop because they are
  // inherited or absent, not own entries; 'vintal.' ends in an empty part that names nothing.
  it.each([
    'vintal.app.texts.noSuchEntry',
    'vintal.app.noSection.toSelect',
    'vintal.app.texts.toSelect.length',
    'vintal.app.texts.length',
    'vintal.constructor',
    'vintal.app.__proto__',
    'vintal.app.texts.hasOwnProperty',
    'vintal.',
    'other.app',
  ])('%s gives nothing', (key) => {
    expect($t(key)).toBeUndefined()
  })

  // `toBe` compares identity: the caller gets the live record, not a copy, so writing to it would
  // change the dictionary. Filling in `{label}` is left to the caller.
  it('gives the record for a shorter key and leaves placeholders unfilled', () => {
    expect($t('vintal.app.texts')).toBe(app.texts)
    expect(Object.keys($t('vintal.app'))).toHaveLength(23)
    expect($t('vintal.app.message.notNull')).toContain('{label}')
  })
})
