/*
 * Holds one guarantor record that each save replaces whole; null or undefined leaves an empty one.
 */
import { defineStore } from 'pinia'
import type { GuarantorRecord } from '@/api/types'

export type { GuarantorRecord }

export const useGuarantorStore = defineStore('guarantor', {
  state: () => ({ guarantor: {} as GuarantorRecord }),
  actions: {
    saveGuarantor(record: GuarantorRecord) {
      this.guarantor = record ?? {}
    },
  },
})
