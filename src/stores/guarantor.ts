/*
 * Keeps one guarantor record in memory; each save replaces it whole, and a null record becomes an
 * empty one.
 */
import { defineStore } from 'pinia'

export interface GuarantorRecord {
  type?: '自然人' | '企业'
  bpClass?: 'NP' | 'ORG'
  [k: string]: unknown
}

export const useGuarantorStore = defineStore('guarantor', {
  state: () => ({ guarantor: {} as GuarantorRecord }),
  actions: {
    saveGuarantor(record: GuarantorRecord) {
      this.guarantor = record ?? {}
    },
  },
})
