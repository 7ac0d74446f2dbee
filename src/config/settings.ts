// Build-time settings, from the TAVLORA_* environment variables.
const env = import.meta.env as unknown as Record<string, string | undefined>

/**
 * An empty variable counts as unset, so a setting that has a fallback cannot be blanked through
 * the environment. Values are not trimmed: a single space is kept as it is.
 */
function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

/**
 * The typeof test lets the module load where no `location` exists, as in plain Node. Only http and
 * https pages give an origin; for any other scheme the result is empty, because such an origin may
 * be the text "null" and would make a broken base URL.
 */
function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

/**
 * The values are worked out once, when the module is first loaded. Trailing slashes are cut from
 * the two base URLs, so '/api//' becomes '/api' and a path starting with "/" can be appended
 * without doubling it.
 */
export const settings = {
  /** Gateway base URL without trailing "/"; unset means the page's own origin. */
  baseUrl: setting('TAVLORA_BASE_URL', pageOrigin()).replace(/\/+$/, ''),
  serverCode: setting('TAVLORA_SERVER_CODE', 'TAVLORA_APP_DEV'),
  serverCode2: setting('TAVLORA_SERVER_CODE2', 'TAVLORA_CORE_DEV'),
  productionBaseUrl: setting('TAVLORA_PRODUCTION_BASE_URL', 'https://gateway.tavlora.example').replace(/\/+$/, ''),
  clientId: setting('TAVLORA_CLIENT_ID', 'client'),
  clientSecret: setting('TAVLORA_CLIENT_SECRET', 'wumbix'),
  homeCompanyCode: setting('TAVLORA_HOME_COMPANY_CODE', 'KORVANEL'),
  homeCompanyName: setting('TAVLORA_HOME_COMPANY_NAME', '岚沃金融租赁股份有限公司'),
  agreementUrl: setting('TAVLORA_AGREEMENT_URL', 'https://www.tavlora.example/agreement.html'),
  privacyUrl: setting('TAVLORA_PRIVACY_URL', 'https://www.tavlora.example/privacy.html'),
  legalTermsUrl: setting('TAVLORA_LEGAL_TERMS_URL', 'https://www.tavlora.example/legal-terms.html'),
  filingNumber: setting('TAVLORA_FILING_NUMBER', '沪ICP备2024012345号-1'),
  contactAddress: setting('TAVLORA_CONTACT_ADDRESS', '上海市浦东新区世纪大道1198号世纪汇一座28楼'),
  contactPhone: setting('TAVLORA_CONTACT_PHONE', '021-6888 1234'),
  contactFax: setting('TAVLORA_CONTACT_FAX', '021-6888 1235'),
  contactWebsite: setting('TAVLORA_CONTACT_WEBSITE', 'https://www.tavlora.example'),
  updatePublicKey: setting('TAVLORA_UPDATE_PUBLIC_KEY', ''),
}

/**
 * Derived from the object, so a new setting appears in the type without a second edit.
 */
export type Settings = typeof settings

/** The app's fixed configuration. */
export const appConfig = {
  name: 'Tavlora',
  versionName: '2.2.2',
  versionCode: 242,
  pageBackground: '#F8F8F8',
  timeouts: { request: 60_000, connect: 60_000, upload: 60_000, download: 60_000 },
} as const
