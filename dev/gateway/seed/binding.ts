// Customers bound to the demo accounts: a natural person, an organisation, none.
export type BindRecord = Record<string, unknown> & { bpClass: string; bpName: string }

export function seedBindings(): Map<string, BindRecord> {
  return new Map<string, BindRecord>([
    [
      '10003',
      {
        bpId: '880031',
        bpCode: 'BP2025080031',
        bpClass: 'NP',
        bpName: '张伟',
        bp_status: 'APPROVED',
        idCardNo: '330106198805123417',
        idCardEffectiveFrom: '2018-05-12',
        idCardEffectiveTo: '2038-05-12',
        nativePlace: '浙江省杭州市西湖区',
        phone: '13800138003',
        address: '浙江省杭州市西湖区文三路478号',
        unitName: '杭州恒泰物流有限公司',
      },
    ],
    [
      '10004',
      {
        bpId: '880047',
        bpCode: 'BP2024110047',
        bpClass: 'ORG',
        bpName: '杭州华信汽车销售服务有限公司',
        bp_status: 'APPROVED',
        socialCode: '91330106MA2H3K7X5Q',
        legalPerson: '陈国华',
        registeredCapital: '5000万元',
        address: '浙江省杭州市西湖区古墩路1088号',
        taxpayerType: '一般纳税人',
        bankName: '中国工商银行杭州西湖支行',
        bankAccount: '1202020309900123456',
      },
    ],
  ])
}
