// The records the stores keep, as the gateway sends them; this module imports nothing, so the stores,
// the gateway client and the api functions can all use it without importing one another.

/** The signed-in user, as `user_detail` sends it, except that `id` is always a text. */
export interface UserInfo {
  id?: string
  organizationId?: string | number
  defaultCompanyCode?: string
  defaultCompanyName?: string
  defaultCompanyId?: string | number
  employeeId?: string | number
  realName?: string
  unitName?: string
  unitId?: string | number
  imageUrl?: string
  phone?: string
  bp_type?: string
  [k: string]: unknown
}

/** The bound customer as the server sends it. */
export interface BindUserRecord {
  bpClass?: string
  bpName?: string
  bp_status?: string
  bpId?: string | number
  idCardEffectiveFrom?: string
  idCardEffectiveTo?: string
  [k: string]: unknown
}

/** One guarantor on its way from a guarantor form to the scheme editor: the form's data and its kind. */
export interface GuarantorRecord {
  type?: '自然人' | '企业'
  bpClass?: 'NP' | 'ORG'
  [k: string]: unknown
}
