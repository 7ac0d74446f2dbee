// The form test page's sections the form figure cycles through: their id there, title and page code.
export const FORM_PAGES: Array<[title: string, code: string, id: string]> = [
  ['自然人信息', 'appBindNp', 'np'],
  ['企业信息', 'appBindOrgBase', 'orgBase'],
  ['开票信息', 'appBindOrgTax', 'orgTax'],
  ['收款账户信息', 'appBindOrgACCOUNT', 'orgAccount'],
  ['其他信息', 'testExtras', 'extras'],
]
