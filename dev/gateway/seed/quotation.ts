// Saved quotations of the demo users: trials of the calculator, kept as the back end stores them (ratios as fractions).
export interface SavedQuotation {
  quotationId: number
  appUserId: string
  creationDate: string
  leaseItemAmount: number
  downPayment: number
  financeAmount: number
  depositRatio: number
  deposit: number
  leaseChargeRatio: number
  leaseCharge: number
  rentingFrequency: string
  /** The frequency's shown text, which the form's option row shows. */
  rentingFrequencyN: string
  leaseTimes: number
  intRate: number
  irr: number | null
  xirr: number | null
}

const q = (
  quotationId: number,
  appUserId: string,
  creationDate: string,
  total: number,
  down: number,
  depositRatio: number,
  chargeRatio: number,
  leaseTimes: number,
  intRate: number,
  irr: number | null,
  xirr: number | null,
): SavedQuotation => {
  const financed = total - down
  return {
    quotationId,
    appUserId,
    creationDate,
    leaseItemAmount: total,
    downPayment: down,
    financeAmount: financed,
    depositRatio,
    deposit: Math.round(financed * depositRatio * 100) / 100,
    leaseChargeRatio: chargeRatio,
    leaseCharge: Math.round(financed * chargeRatio * 100) / 100,
    rentingFrequency: 'MONTH',
    rentingFrequencyN: '按月',
    leaseTimes,
    intRate,
    irr,
    xirr,
  }
}

export function seedQuotations(): SavedQuotation[] {
  // not in date order: the app orders them itself
  return [
    q(70011, '10001', '2026-11-03 10:12:45', 860000, 172000, 0.05, 0.01, 36, 0.0598, 0.071236, 0.073501),
    q(70012, '10001', '2026-12-21 16:40:02', 1500000, 300000, 0.08, 0.015, 48, 0.0612, 0.082154, 0.085073),
    q(70013, '10001', '2026-12-02 09:05:31', 420000, 84000, 0.05, 0, 24, 0.0435, null, null),
    q(70021, '10002', '2026-10-15 14:22:10', 2680000, 536000, 0.1, 0.02, 60, 0.0535, 0.076842, 0.079915),
    q(70022, '10002', '2026-12-19 11:48:56', 980000, 196000, 0.06, 0.012, 36, 0.0568, 0.072477, 0.074926),
  ]
}
