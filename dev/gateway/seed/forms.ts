// Server-laid-out form sections, the value lists of their combo boxes, and the companies the name lookup knows.

export interface SeedKeyEntry {
  key: string
  prompt?: string
}

export interface SeedField {
  /**
   * Same text as key unless the extras override it; testLayout finds the row it fills in by this
   * member.
   */
  column: string
  key: string
  prompt: string
  editor_type: string
  required_flag: boolean
  readonly_flag: boolean
  value: string
  /**
   * For ComBobox rows this is a key of valueLists, such as CURRENCY; for supplierCode it is a
   * query path. It is plain text, so the compiler does not notice a code that has no list.
   */
  url: string
  /**
   * Both members name keys of an option row. For employeeId, display points at name and save at
   * employeeId, so the option with id 2001 is shown by its name and saved as 2001. Null on rows
   * that are not pick-lists.
   */
  mapping: { display: string; save: string } | null
  display: SeedKeyEntry[]
  return: SeedKeyEntry[]
  parameters: SeedKeyEntry[]
  showSelectHis: string
  deleted_flag: string
  doubleEditor: string
  percent_flag: string
  /**
   * Missing altogether, not blank, unless the extras pass it; the CurrencyField rows here all pass
   * an empty text.
   */
  defaultValue?: string
}

export interface SeedSection {
  baseDisplay: SeedField[]
  /**
   * Starting values by column. A preselected value-list code has its shown name beside it under
   * the same key plus N: rentingFrequency is MONTH and rentingFrequencyN its name.
   */
  data: Record<string, unknown>
}

export interface SeedOption {
  code: string
  name: string
}

/**
 * The three omitted members are positional arguments of field(), so the extras cannot contradict
 * them. Column stays open to override, and a misspelled member in an object literal is a compile
 * error.
 */
type Extra = Partial<Omit<SeedField, 'editor_type' | 'key' | 'prompt'>>

/**
 * Fills in every mandatory member, so a layout states only what differs. The extras are spread
 * last and therefore win: passing required turns required_flag from false to true. The default
 * arrays are new on each call, but arrays and objects inside the extras are kept by reference.
 */
export function field(editor_type: string, key: string, prompt: string, extra: Extra = {}): SeedField {
  return {
    column: key,
    key,
    prompt,
    editor_type,
    required_flag: false,
    readonly_flag: false,
    value: '',
    url: '',
    mapping: null,
    display: [],
    return: [],
    parameters: [],
    showSelectHis: '',
    deleted_flag: '',
    doubleEditor: '',
    percent_flag: '',
    ...extra,
  }
}

/**
 * One object shared by many rows. That works because field() and the layouts only spread it into
 * new objects; writing to it would change rows built afterwards.
 */
export const required = { required_flag: true }

/**
 * A function rather than a constant array, so each layout gets its own row objects and a value set
 * on one form cannot show up on another.
 */
const naturalPersonRows = (): SeedField[] => [
  field('TextField', 'bpName', '姓名', required),
  field('TextField', 'idCardNo', '身份证号码', required),
  field('DatePicker', 'idCardEffectiveFrom', '身份证有效期从', required),
  field('DatePicker', 'idCardEffectiveTo', '身份证有效期到', required),
  field('TextField', 'phone', '手机号码', required),
  field('ComBobox', 'maritalStatus', '婚姻状况', { url: 'MARITAL_STATUS' }),
  field('TextArea', 'nativePlace', '户籍地址', required),
]

/**
 * The base rows of both organisation forms, so a row added or reordered here changes
 * appBindOrgBase and chanceBindOrg together. The latter appends its guarantee row after them.
 */
const organisationRows = (): SeedField[] => [
  field('AssComBobox', 'bpName', '公司名称', required),
  field('TextField', 'enterpriseUnifiedCreditCode', '统一社会信用代码', required),
  field('ComBobox', 'enterpriseType', '企业类型', { ...required, url: 'ENTERPRISE_TYPE' }),
  field('ComBobox', 'bpCategory', '企业规模', { url: 'ENTERPRISE_SCALE' }),
  field('TextField', 'legalPerson', '法定代表人', required),
  field('CurrencyField', 'registeredCapital', '注册资本(万元)', { defaultValue: '' }),
  field('DatePicker', 'foundedDate', '成立日期'),
  field('ComBobox', 'industry', '所属行业', { url: 'INDUSTRY' }),
  field('TextArea', 'registeredPlace', '注册地址', required),
  field('TextField', 'businessPlace', '经营地址'),
  field('TextField', 'phone', '联系电话', required),
]

/** Layouts of the binding and guarantor forms, by the page code the app asks for. */
const pageLayouts: Record<string, { name: string; make: () => SeedSection }> = {
  appBindNp: {
    name: '用户绑定自然人',
    // Nothing is built until make runs, and each run yields a new section with its own data
    // object. That is what lets pageLayout hand out fresh copies.
    make: () => ({
      baseDisplay: [...naturalPersonRows(), field('TextField', 'unitName', '所属单位', { readonly_flag: true })],
      data: {},
    }),
  },
  chanceBindNp: {
    name: '方案详情-绑定自然人',
    make: () => ({
      baseDisplay: [
        ...naturalPersonRows(),
        field('ComBobox', 'guarantorRelation', '与承租人关系', { ...required, url: 'GUARANTOR_RELATION' }),
      ],
      data: {},
    }),
  },
  appBindOrgBase: { name: '用户绑定企业-基本信息', make: () => ({ baseDisplay: organisationRows(), data: {} }) },
  chanceBindOrg: {
    name: '方案详情-绑定企业',
    make: () => ({
      baseDisplay: [
        ...organisationRows(),
        field('ComBobox', 'guaranteeType', '担保方式', { ...required, url: 'GUARANTEE_TYPE' }),
      ],
      data: {},
    }),
  },
  appBindOrgTax: {
    name: '用户绑定企业-开票信息',
    // Several keys also occur in organisationRows but carry other prompts here: legalPerson is
    // prompted as the invoicing phone and registeredCapital as the bank. What a value means
    // therefore depends on the page code as well as the key. The preselected invoiceTypeN repeats
    // the VAT_SPECIAL name from valueLists, so the two texts must be kept in step.
    make: () => ({
      baseDisplay: [
        field('TextField', 'bpName', '发票抬头', required),
        field('TextField', 'enterpriseUnifiedCreditCode', '纳税人识别号', { ...required, readonly_flag: true }),
        field('ComBobox', 'invoiceType', '发票类型', { ...required, url: 'INVOICE_TYPE' }),
        field('ComBobox', 'taxpayerType', '纳税人类型', { ...required, url: 'TAXPAYER_TYPE' }),
        field('TextField', 'bpType', '开票地址', required),
        field('TextField', 'legalPerson', '开票电话', required),
        field('TextField', 'registeredCapital', '开户银行', required),
        field('TextField', 'invoiceBpAccount', '银行账号', required),
      ],
      data: { invoiceType: 'VAT_SPECIAL', invoiceTypeN: '增值税专用发票' },
    }),
  },
  appBindOrgACCOUNT: {
    name: '用户绑定企业-收款账户信息',
    // InterbankNumber is the one optional row. Its key starts with a capital, unlike its
    // neighbours, and object keys are case-sensitive, so it must be copied exactly.
    make: () => ({
      baseDisplay: [
        field('TextField', 'bankAccountName', '账户名称', required),
        field('TextField', 'bankFullName', '开户行全称', required),
        field('TextField', 'bankAccountNum', '银行账号', required),
        field('TextField', 'InterbankNumber', '联行号'),
      ],
      data: {},
    }),
  },
}

/** Layouts only the test build's form page asks for, with the page's option lists beside them; served in test mode only. */
export function testLayout(
  code: string,
): { section: SeedSection & { selectOptionsMap?: Record<string, string> }; lists?: Record<string, unknown[]> } | undefined {
  // These codes are separate from pageLayouts: they do not appear in layoutPages, and pageLayout
  // returns undefined for them. A new test page needs its own case here.
  switch (code) {
    case 'testSchemeHeader': {
      const section = schemeHeaderSection()
      // Writes straight into the row, which is harmless only because schemeHeaderSection has just
      // built it. The row's value carries the shown name, while data below holds the id 2101 under
      // the same column. In selectOptionsMap a column leads to a list name: employeeId to
      // cooperateOrganizers, which is a key of the lists returned beside it.
      for (const r of section.baseDisplay) if (r.column === 'coEmployeeId') r.value = '张伟'
      return {
        section: {
          ...section,
          data: { coEmployeeId: '2101', companyId: '岚沃金融租赁股份有限公司' },
          selectOptionsMap: { employeeId: 'cooperateOrganizers', reviewEmployeeId: 'reviews', documentType: 'projectType' },
        },
        lists: schemeHeaderOptions(),
      }
    }
    case 'testQuotation':
      return { section: quotationSection() }
    case 'testLeaseItem':
      return { section: leaseItemSection() }
    // The supplier list is sent along with the section. Its rows have the supplier_name and
    // supplier_code keys that the mapping of the supplierCode row refers to.
    case 'testExtras':
      return { section: extrasSection(), lists: { suppliers: seedSuppliers() } }
    default:
      return undefined
  }
}

/** Page codes with the page names the app sends beside them. */
export const layoutPages: Array<{ interfacePageCode: string; interfacePageName: string }> = Object.entries(pageLayouts).map(
  ([code, l]) => ({
    interfacePageCode: code,
    interfacePageName: l.name,
  }),
)

/** A fresh copy of a binding-form layout, or undefined for an unknown page code. */
export function pageLayout(interfacePageCode: string): SeedSection | undefined {
  // The own-property check matters because the code comes from the caller. With a plain lookup, a
  // code such as toString would find a member inherited from Object.prototype, and calling make on
  // it would throw.
  return Object.prototype.hasOwnProperty.call(pageLayouts, interfacePageCode) ? pageLayouts[interfacePageCode].make() : undefined
}

/** The scheme's business header; its pick-lists are fed by the page's lists. */
export function schemeHeaderSection(): SeedSection {
  // The singleLov rows depend on schemeHeaderOptions: their display, return and mapping keys must
  // exist in its option rows. For reviewEmployeeId those are name, reviewEmployeeName and
  // reviewEmployeeId. Renaming a key on one side breaks the link without a compile error.
  return {
    baseDisplay: [
      field('ComBobox', 'documentType', '项目类型', { ...required, url: 'PROJECT_TYPE' }),
      field('', 'coEmployeeId', '业务主办', { readonly_flag: true }),
      field('singleLov', 'employeeId', '业务协办', {
        display: [{ key: 'name', prompt: '姓名' }],
        return: [{ key: 'coEmployeeName' }],
        mapping: { display: 'name', save: 'employeeId' },
      }),
      field('TextField', 'companyId', '协办所属公司', { readonly_flag: true }),
      field('singleLov', 'reviewEmployeeId', '复核人', {
        ...required,
        display: [{ key: 'name', prompt: '姓名' }],
        return: [{ key: 'reviewEmployeeName' }],
        mapping: { display: 'name', save: 'reviewEmployeeId' },
      }),
    ],
    data: {},
  }
}

/** The quotation: linked figures of one financing plan. */
export function quotationSection(): SeedSection {
  // Only describes the rows; no figure is calculated here. The finance amount, irr and xirr are
  // read-only, so the user cannot type them in. The preselected MONTH and its name must match the
  // RENTING_FREQUENCY list.
  return {
    baseDisplay: [
      field('CurrencyField', 'leaseItemAmount', '设备总价', { ...required, defaultValue: '' }),
      field('CurrencyField', 'downPayment', '首付款', { defaultValue: '' }),
      field('CurrencyField', 'financeAmount', '融资金额', { readonly_flag: true, defaultValue: '' }),
      field('NumberField', 'depositRatio', '保证金比例'),
      field('CurrencyField', 'deposit', '保证金', { defaultValue: '' }),
      field('NumberField', 'leaseChargeRatio', '手续费比例'),
      field('CurrencyField', 'leaseCharge', '手续费', { defaultValue: '' }),
      field('NumberField', 'leaseTimes', '租赁期数', required),
      field('NumberField', 'intRate', '年利率', required),
      field('ComBobox', 'rentingFrequency', '租金支付频率', { ...required, url: 'RENTING_FREQUENCY' }),
      field('ComBobox', 'currency', '币种', { url: 'CURRENCY' }),
      field('NumberField', 'irr', 'IRR', { readonly_flag: true }),
      field('NumberField', 'xirr', 'XIRR', { readonly_flag: true }),
    ],
    data: { rentingFrequency: 'MONTH', rentingFrequencyN: '按月' },
  }
}

/** One lease item of a scheme. */
export function leaseItemSection(): SeedSection {
  // The supplier is a plain text row, not a pick-list, and its snake-case key is the same one
  // seedSuppliers uses for the company name.
  return {
    baseDisplay: [
      field('TextField', 'leaseItemName', '设备名称', required),
      field('ComBobox', 'itemType', '设备类别', { ...required, url: 'LEASE_ITEM_TYPE' }),
      field('TextField', 'brand', '品牌'),
      field('TextField', 'modelNumber', '规格型号'),
      field('TextField', 'supplier_name', '供应商', required),
      field('NumberField', 'quantity', '数量', required),
      field('CurrencyField', 'unitPrice', '单价', { ...required, defaultValue: '' }),
      field('DatePicker', 'manufactureDate', '出厂日期'),
      field('TextArea', 'description', '备注'),
    ],
    data: {},
  }
}

/** The value lists of `comboBox_query`, by value-list code. */
export const valueLists: Record<string, SeedOption[]> = {
  MARITAL_STATUS: [
    { code: 'UNMARRIED', name: '未婚' },
    { code: 'MARRIED', name: '已婚' },
    { code: 'DIVORCED', name: '离异' },
    { code: 'WIDOWED', name: '丧偶' },
  ],
  GUARANTOR_RELATION: [
    { code: 'SPOUSE', name: '配偶' },
    { code: 'SHAREHOLDER', name: '股东' },
    { code: 'LEGAL_PERSON', name: '法定代表人' },
    { code: 'ACTUAL_CONTROLLER', name: '实际控制人' },
    { code: 'OTHER', name: '其他' },
  ],
  ENTERPRISE_TYPE: [
    { code: 'SOE', name: '国有企业' },
    { code: 'PRIVATE', name: '民营企业' },
    { code: 'FOREIGN', name: '外商投资企业' },
    { code: 'COLLECTIVE', name: '集体企业' },
    { code: 'INSTITUTION', name: '事业单位' },
  ],
  ENTERPRISE_SCALE: [
    { code: 'LARGE', name: '大型企业' },
    { code: 'MEDIUM', name: '中型企业' },
    { code: 'SMALL', name: '小型企业' },
    { code: 'MICRO', name: '微型企业' },
  ],
  INDUSTRY: [
    { code: 'C', name: '制造业' },
    { code: 'E', name: '建筑业' },
    { code: 'G', name: '交通运输、仓储和邮政业' },
    { code: 'D', name: '电力、热力、燃气及水生产和供应业' },
    { code: 'Q', name: '卫生和社会工作' },
    { code: 'A', name: '农、林、牧、渔业' },
  ],
  GUARANTEE_TYPE: [
    { code: 'JOINT', name: '连带责任保证' },
    { code: 'MORTGAGE', name: '抵押担保' },
    { code: 'PLEDGE', name: '质押担保' },
  ],
  INVOICE_TYPE: [
    { code: 'VAT_SPECIAL', name: '增值税专用发票' },
    { code: 'VAT_NORMAL', name: '增值税普通发票' },
    { code: 'E_VAT_SPECIAL', name: '电子发票(增值税专用发票)' },
  ],
  TAXPAYER_TYPE: [
    { code: 'GENERAL', name: '一般纳税人' },
    { code: 'SMALL_SCALE', name: '小规模纳税人' },
  ],
  PROJECT_TYPE: [
    { code: 'DIRECT', name: '直租' },
    { code: 'LEASEBACK', name: '售后回租' },
    { code: 'OPERATING', name: '经营租赁' },
  ],
  RENTING_FREQUENCY: [
    { code: 'MONTH', name: '按月' },
    { code: 'QUARTER', name: '按季' },
    { code: 'HALF_YEAR', name: '按半年' },
    { code: 'YEAR', name: '按年' },
  ],
  CURRENCY: [{ code: 'CNY', name: '人民币' }],
  LEASE_ITEM_TYPE: [
    { code: 'CONSTRUCTION', name: '工程机械' },
    { code: 'MEDICAL', name: '医疗设备' },
    { code: 'NEW_ENERGY', name: '新能源设备' },
    { code: 'AGRICULTURE', name: '农业机械' },
    { code: 'COMMERCIAL_VEHICLE', name: '商用车辆' },
    { code: 'PRINTING', name: '印刷包装设备' },
  ],
}

/** The shown name of a code in a value list; '' when the list has no such code. */
export const optionName = (list: string, code: string): string =>
  (valueLists[list] ?? []).find((o) => o.code === code)?.name ?? ''

/** Option lists of the scheme header, as the scheme's initial load hands them to the page. */
export function schemeHeaderOptions(): Record<string, Array<Record<string, string>>> {
  // Each person's name appears twice on purpose: name is the key the mapping displays, and
  // coEmployeeName or reviewEmployeeName is the key listed under return.
  return {
    cooperateOrganizers: [
      { employeeId: '2001', name: '王芳', coEmployeeName: '王芳' },
      { employeeId: '2002', name: '刘洋', coEmployeeName: '刘洋' },
      { employeeId: '2003', name: '陈静', coEmployeeName: '陈静' },
    ],
    reviews: [
      { reviewEmployeeId: '3001', name: '赵磊', reviewEmployeeName: '赵磊' },
      { reviewEmployeeId: '3002', name: '孙婷', reviewEmployeeName: '孙婷' },
    ],
  }
}

export interface SeedCompany {
  Name: string
  CreditCode: string
  LegalPerson: string
  /**
   * Text in year-month-day order with leading zeros, so comparing two of these as strings also
   * orders them by time.
   */
  EstablishDate: string
  Address: string
}

/**
 * A character's position is its numeric value: 0 is 0, A is 10, X is 29, Y is 30. The letters I,
 * O, S, V and Z are absent, which leaves 31 characters, the modulus used below. Reordering the
 * text changes the check characters.
 */
const CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
/**
 * One weight for each of the 17 body characters. Each is three times the one before, modulo 31: 27
 * is followed by 19, because 81 leaves 19.
 */
const CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** A unified social credit code with its check character. */
export function creditCode(region: string, serial: number): string {
  // Two fixed digits, a six-character region, eight serial digits and X make exactly 17
  // characters. Region 320400 with serial 10000000 gives 9132040010000000X. A shorter serial is
  // padded with zeros; a longer one pushes the X out, since slice cuts at 17.
  const body = `91${region}${String(serial).padStart(8, '0')}X`.slice(0, 17)
  // For that body the non-zero products are 9, 3, 27, 54, 104, 20 and 812, which add up to 1029.
  // The region must use characters of CODE_CHARS, because indexOf gives -1 for others and the sum
  // would be off.
  const sum = [...body].reduce((s, ch, i) => s + CODE_CHARS.indexOf(ch) * CODE_WEIGHTS[i], 0)
  // 1029 leaves 6, so the check value is 25, the letter R, and the full code is
  // 9132040010000000XR. The outer modulo covers a sum divisible by 31: it turns 31, one past the
  // last character, into 0.
  const check = (31 - (sum % 31)) % 31
  return body + CODE_CHARS[check]
}

/**
 * Column order is name, region code, legal person, founding date, address. seedCompanies unpacks
 * by position and all five are strings, so swapped columns would still compile.
 */
const companyRows: Array<[string, string, string, string, string]> = [
  ['江苏恒远工程机械有限公司', '320400', '周建华', '2008-04-16', '江苏省常州市武进区湖塘镇长虹西路218号'],
  ['恒远重工(常州)有限公司', '320400', '周建国', '2013-09-02', '江苏省常州市新北区汉江路66号'],
  ['恒远新能源科技(南通)有限公司', '320600', '顾晓峰', '2019-11-20', '江苏省南通市崇川区星湖大道1688号'],
  ['常州恒远液压件有限公司', '320400', '周丽萍', '2011-03-08', '江苏省常州市钟楼区龙江中路9号'],
  ['华岳重型装备股份有限公司', '610100', '李卫东', '2002-07-11', '陕西省西安市经济技术开发区凤城十二路58号'],
  ['华岳建设集团有限公司', '610100', '李卫民', '1998-12-30', '陕西省西安市雁塔区科技路33号'],
  ['华北农机服务有限公司', '130100', '马振国', '2010-05-18', '河北省石家庄市长安区中山东路301号'],
  ['浙江启明医疗器械有限公司', '330100', '沈佳怡', '2012-08-23', '浙江省杭州市余杭区文一西路1500号'],
  ['启明影像设备(杭州)有限公司', '330100', '沈国良', '2016-02-14', '浙江省杭州市滨江区江南大道3850号'],
  ['上海岚川印刷包装有限公司', '310100', '吴海波', '2005-10-09', '上海市松江区九亭镇涞寅路1277号'],
  ['山东鲁丰农业机械有限公司', '370700', '孙志强', '2007-06-26', '山东省潍坊市坊子区凤凰街道北海路1999号'],
  ['鲁丰现代农业发展(潍坊)有限公司', '370700', '孙志刚', '2018-03-15', '山东省潍坊市寒亭区民主街2216号'],
  ['安徽皖通物流有限公司', '340100', '王德胜', '2009-01-12', '安徽省合肥市包河区徽州大道4872号'],
  ['湖北楚天交通建设有限公司', '420100', '张汉生', '2003-04-28', '湖北省武汉市洪山区珞喻路717号'],
  ['四川蜀禾光伏电力有限公司', '510100', '罗永红', '2015-07-07', '四川省成都市双流区西航港大道中四段1088号'],
  ['广东粤澄精密制造有限公司', '440300', '陈伟强', '2011-11-11', '广东省深圳市宝安区福永街道凤凰大道113号'],
  ['深圳前湾新能源汽车租赁有限公司', '440300', '林嘉欣', '2017-09-19', '广东省深圳市南山区前湾一路63号'],
  ['河南中原瑞达矿山机械有限公司', '410100', '郭庆丰', '2006-05-05', '河南省郑州市上街区金华路19号'],
  ['福建闽泰纺织有限公司', '350500', '黄志明', '2004-08-08', '福建省泉州市晋江市陈埭镇沟西工业区'],
  ['天津滨港港口机械有限公司', '120100', '刘海涛', '2001-10-20', '天津市滨海新区塘沽新港二号路580号'],
  ['北京京北康复医院有限公司', '110100', '赵明远', '2014-06-01', '北京市昌平区回龙观镇育知东路18号'],
  ['陕西秦岭水务发展有限公司', '610100', '杨建军', '2012-12-12', '陕西省西安市长安区西长安街1039号'],
  ['重庆渝鑫汽车零部件有限公司', '500100', '冉小龙', '2010-09-09', '重庆市九龙坡区西彭镇铝城大道88号'],
  ['辽宁辽海船舶修造有限公司', '210200', '于洪波', '2000-03-18', '辽宁省大连市旅顺口区龙河路22号'],
  ['湖南湘悦建材科技有限公司', '430100', '彭湘云', '2016-04-22', '湖南省长沙市望城区金星北路二段199号'],
  ['江西赣源风电设备有限公司', '360100', '钟国华', '2013-05-30', '江西省南昌市新建区长堎工业园区'],
  ['云南滇峰绿色能源有限公司', '530100', '段云峰', '2018-10-10', '云南省昆明市呈贡区彩云北路1699号'],
  ['内蒙古草原兴牧业有限公司', '150100', '巴特尔', '2009-07-17', '内蒙古自治区呼和浩特市赛罕区金桥开发区'],
  ['河北冀达钢结构工程有限公司', '130100', '冯立新', '2008-11-03', '河北省石家庄市藁城区廉州东路99号'],
  ['宁波甬航冷链物流有限公司', '330200', '俞海燕', '2019-01-25', '浙江省宁波市北仑区大碶街道明州路1号'],
  ['苏州吴澜半导体设备有限公司', '320500', '陆文斌', '2015-12-08', '江苏省苏州市工业园区星湖街328号'],
  ['无锡锡程数控机床有限公司', '320200', '钱永康', '2007-02-27', '江苏省无锡市新吴区长江路21号'],
  ['徐州淮海工程机械租赁有限公司', '320300', '朱宏伟', '2012-03-03', '江苏省徐州市铜山区银山路9号'],
  ['南京金陵智慧医疗科技有限公司', '320100', '韩雪', '2020-06-16', '江苏省南京市江宁区秣周东路12号'],
  ['合肥庐阳新材料有限公司', '340100', '方思远', '2017-08-30', '安徽省合肥市庐阳区工业园区天水路1015号'],
  ['青岛胶澳海洋装备有限公司', '370200', '曲振东', '2011-06-06', '山东省青岛市黄岛区前湾港路579号'],
  ['厦门鹭岛印务有限公司', '350200', '庄雅琴', '2006-09-21', '福建省厦门市湖里区枋湖北二路1101号'],
  ['杭州钱塘数据科技有限公司', '330100', '潘一鸣', '2021-02-02', '浙江省杭州市钱塘区白杨街道6号大街452号'],
]

/** Companies the company-information service knows. */
export function seedCompanies(): SeedCompany[] {
  // The serial depends on the row's index: the first row gets 10000000, the second 10007919.
  // Companies in the same region thus get different codes. Inserting or moving a row changes the
  // codes of the rows whose index shifts, so new companies are best appended.
  return companyRows.map(([Name, region, LegalPerson, EstablishDate, Address], i) => ({
    Name,
    CreditCode: creditCode(region, 10_000_000 + i * 7919),
    LegalPerson,
    EstablishDate,
    Address,
  }))
}

/** A time, a check box, a display row and a searched pick-list with history: the row kinds no other layout has. */
function extrasSection(): SeedSection {
  // The contract number has a blank editor type and brings its text in value, not in data. The
  // supplier row is the only one here that sets showSelectHis and parameters.
  return {
    baseDisplay: [
      field('TimePicker', 'deliveryTime', '交付时间', required),
      field('Checkbox', 'eSign', '同意电子签约'),
      field('', 'contractNumber', '合同编号', { value: 'TLR-2026-000128' }),
      field('singleLov', 'supplierCode', '推荐供应商', {
        ...required,
        showSelectHis: 'Y',
        url: '/autocrud/lease.supplier/query',
        parameters: [{ key: 'fuzzy_query' }],
        display: [
          { key: 'supplier_name', prompt: '供应商' },
          { key: 'legal_person', prompt: '法定代表人' },
        ],
        return: [{ key: 'supplier_name' }],
        mapping: { display: 'supplier_name', save: 'supplier_code' },
      }),
    ],
    data: {},
  }
}

/** Suppliers of lease items: the seeded companies under supplier codes. */
export function seedSuppliers(): Array<{ supplier_code: string; supplier_name: string; legal_person: string }> {
  // Numbering starts at 1 and is padded to three digits, so the first company becomes SUP001.
  // Codes follow the order of companyRows, so moving a company there gives it another supplier
  // code as well.
  return seedCompanies().map((c, i) => ({
    supplier_code: `SUP${String(i + 1).padStart(3, '0')}`,
    supplier_name: c.Name,
    legal_person: c.LegalPerson,
  }))
}
