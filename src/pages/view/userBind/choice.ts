// The binding choice: guarantor mode from the query, and the form route it opens.
import { BIND_TITLE, GUARANTOR_TITLE } from '@/pages/components/bindForm/bindForm'
import { valueText } from '@/utils/rows'

export type Kind = 'NP' | 'ORG'

export interface ChoiceQuery {
  project_id?: unknown
  bp_class?: unknown
  newFlag?: unknown
}

// a number 1 counts as well as the text
export const isGuarantorMode = (projectId: unknown): boolean => projectId == 1

const asText = valueText

/** The chosen form with the received values, unencoded, in the order the forms expect. */
export function formRoute(kind: Kind, query: ChoiceQuery, guarantor: boolean): string {
  const path = kind === 'ORG' ? 'pages/view/orgBaseInfo' : 'pages/view/npBaseInfo'
  const title = guarantor ? GUARANTOR_TITLE : BIND_TITLE
  return `/${path}?bp_class=${kind}&project_id=${asText(query.project_id)}&newFlag=${asText(query.newFlag)}&title=${title}`
}
