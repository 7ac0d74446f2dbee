// Saved quotations of the trial calculator: figures as the back end keeps them (ratios and rates as fractions).
export interface SeedQuotation {
  quotationId: string
  appUserId: string
  /** "YYYY-MM-DD HH:mm:ss", company time. */
  creationDate: string
  leaseItemAmount: number
  downPayment: number
  financeAmount: number
  depositRatio: number
  deposit: number
  leaseChargeRatio: number
  leaseCharge: number
  rentingFrequency: string
  rentingFrequencyN: string
  leaseTimes: number
  intRate: number
  irr: number
  xirr: number
}

type Figures = Omit<SeedQuotation, 'quotationId' | 'appUserId' | 'creationDate' | 'irr' | 'xirr'>

const fig = (total: number, down: number, depositRatio: number, chargeRatio: number, times: number, rate: number): Figures => {
  const financed = total - down
  return {
    leaseItemAmount: total,
    downPayment: down,
    financeAmount: financed,
    depositRatio,
    deposit: Math.round(financed * depositRatio * 100) / 100,
    leaseChargeRatio: chargeRatio,
    leaseCharge: Math.round(financed * chargeRatio * 100) / 100,
    rentingFrequency: 'MONTH',
    rentingFrequencyN: '按月',
    leaseTimes: times,
    intRate: rate,
  }
}

/** Quotations saved before, by user; the rates of return are filled in by the area from its calculation. */
export function seedQuotations(): Array<Omit<SeedQuotation, 'irr' | 'xirr'>> {
  return [
    {
      quotationId: '730101',
      appUserId: '10001',
      creationDate: '2026-03-01 09:12:40',
      ...fig(860000, 258000, 0.05, 0.015, 36, 0.0435),
    },
    {
      quotationId: '730102',
      appUserId: '10001',
      creationDate: '2026-05-02 15:40:05',
      ...fig(1280000, 384000, 0.08, 0.02, 24, 0.0612),
    },
    {
      quotationId: '730103',
      appUserId: '10001',
      creationDate: '2026-04-18 11:03:27',
      ...fig(455000, 91000, 0, 0.01, 12, 0.0525),
    },
    {
      quotationId: '730201',
      appUserId: '10002',
      creationDate: '2026-06-09 10:26:51',
      ...fig(698000, 209400, 0.06, 0.015, 36, 0.0475),
    },
    {
      quotationId: '730301',
      appUserId: '10003',
      creationDate: '2026-02-14 16:55:13',
      ...fig(326000, 97800, 0.05, 0.01, 24, 0.055),
    },
    {
      quotationId: '730401',
      appUserId: '10004',
      creationDate: '2026-07-21 08:48:36',
      ...fig(2350000, 705000, 0.1, 0.02, 48, 0.0398),
    },
  ]
}
